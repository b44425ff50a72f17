// A request family from one type name: the request creator and the creators of its start,
// completion, failure and reset actions, each of which knows its type.
import { type ActionCreator, createAction, type PreparedAction } from '../store/actions';
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction, type ApiCallContext } from './apiMiddleware';
import type { ApiRequest } from './types';

/** Gives payload, meta and error flag of an outcome from its value and the request's context. */
export type OutcomePrepare<V, Req extends ApiRequest, P, M> = (
  value: V,
  context: ApiCallContext<Req>,
) => PreparedAction<P, M>;

export interface ApiActionCreatorOptions<
  T extends string,
  Args extends unknown[],
  Req extends ApiRequest,
  StartP,
  StartM,
  SuccessP,
  SuccessM,
  FailP,
  FailM,
> {
  type: T;
  apiCall: (...args: Args) => Req;
  onStart?: OutcomePrepare<undefined, Req, StartP, StartM>;
  /** The reply is unknown until checked: a converter that throws here makes the request fail. */
  onSuccess?: OutcomePrepare<unknown, Req, SuccessP, SuccessM>;
  onFail?: OutcomePrepare<unknown, Req, FailP, FailM>;
}

export interface ApiFamily<
  T extends string,
  Args extends unknown[],
  Req extends ApiRequest,
  StartP,
  StartM,
  SuccessP,
  SuccessM,
  FailP,
  FailM,
> {
  onStart: ActionCreator<`${T}_STARTED`, [value: undefined, context: ApiCallContext<Req>], StartP, StartM>;
  onSuccess: ActionCreator<
    `${T}_COMPLETED`,
    [reply: unknown, context: ApiCallContext<Req>],
    SuccessP,
    SuccessM
  >;
  onFail: ActionCreator<`${T}_FAILED`, [error: unknown, context: ApiCallContext<Req>], FailP, FailM>;
  onReset: ActionCreator<`${T}_RESET`, [payload?: unknown], unknown>;
  apiAction: (...args: Args) => ApiCallAction<Req>;
}

const noPayload = (): PreparedAction<undefined, undefined> => ({ payload: undefined });

export function apiActionCreator<
  T extends string,
  Args extends unknown[],
  Req extends ApiRequest,
  StartP = undefined,
  StartM = undefined,
  SuccessP = undefined,
  SuccessM = undefined,
  FailP = undefined,
  FailM = undefined,
>(
  options: ApiActionCreatorOptions<T, Args, Req, StartP, StartM, SuccessP, SuccessM, FailP, FailM>,
): ApiFamily<T, Args, Req, StartP, StartM, SuccessP, SuccessM, FailP, FailM> {
  const { type, apiCall } = options;
  const onStart = createAction(
    `${type}_STARTED`,
    (options.onStart ?? noPayload) as OutcomePrepare<undefined, Req, StartP, StartM>,
  );
  const onSuccess = createAction(
    `${type}_COMPLETED`,
    (options.onSuccess ?? noPayload) as OutcomePrepare<unknown, Req, SuccessP, SuccessM>,
  );
  const onFail = createAction(
    `${type}_FAILED`,
    (options.onFail ?? noPayload) as OutcomePrepare<unknown, Req, FailP, FailM>,
  );
  const onReset = createAction(`${type}_RESET`, (payload?: unknown) => ({ payload }));

  return {
    onStart,
    onSuccess,
    onFail,
    onReset,
    apiAction: (...args: Args) => ({
      type: API_CALL_ACTION_TYPE,
      [API_CALL]: { ...apiCall(...args), onStart, onSuccess, onFail },
    }),
  };
}
