// Takes API-call actions off the road to the reducers: dispatches the start action, calls the API
// client and dispatches the completion or the failure built by the request's outcome creators.
// Requests of one type id meet each other through the table of running requests.
import type { Middleware } from 'redux';

import type { Services } from '../services/types';
import type { AnyAction } from '../store/actions';
import type { AppDispatch, RootState } from '../store/types';
import type { ApiFunction, ApiRequest } from './types';

/** The member that makes an action an API-call action. */
export const API_CALL = 'API_CALL';
export const API_CALL_ACTION_TYPE = '@API_CALL';

export const CONCURRENT_HANDLERS = {
  /** Sent; every running request keeps its outcome. */
  ALLOW: 'ALLOW',
  /** Dropped while a request of the same type id runs and is not cancelled. */
  IGNORE: 'IGNORE',
  /** Sent; the outcomes of the running requests of the same type id are dropped. */
  CANCEL_OLD: 'CANCEL_OLD',
} as const;
export type ConcurrentHandler = (typeof CONCURRENT_HANDLERS)[keyof typeof CONCURRENT_HANDLERS];

/**
 * An outcome creator as a request carries it: a function of the value (nothing, the result or
 * the error) and the `ApiCallContext`, or a ready action dispatched as it is. The parameters are
 * left open here so that creators of every family fit; the middleware supplies them.
 */
export type OutcomeCreator = ((value: never, context: never) => AnyAction | null | undefined) | AnyAction;

/** What an API-call request adds to the client's `ApiRequest`. */
export interface ApiCallMembers {
  onStart?: OutcomeCreator;
  onSuccess?: OutcomeCreator;
  onFail?: OutcomeCreator;
  /** "ALLOW" when absent. */
  concurrentHandler?: ConcurrentHandler;
  /** The method, a blank and the url when absent. */
  requestTypeId?: string;
}

/** The request of an API-call action; `Req` carries the caller's own members. */
export type ApiCallRequest<Req extends ApiRequest = ApiRequest> = Req & ApiCallMembers;

export interface ApiCallAction<Req extends ApiRequest = ApiRequest> {
  type: typeof API_CALL_ACTION_TYPE;
  [API_CALL]: ApiCallRequest<Req>;
  /** Milliseconds to wait before the request is sent. */
  delay?: number;
}

export interface ApiCallStore<S = RootState> {
  dispatch: AppDispatch;
  getState(): S;
}

/**
 * The second argument of every outcome creator. The state is unknown unless asked for: reducers
 * match the outcome creators, so a creator whose type named the state tree would make the tree's
 * type depend on itself.
 */
export interface ApiCallContext<Req extends ApiRequest = ApiRequest, S = unknown, P = Services> {
  providers: P;
  store: ApiCallStore<S>;
  /** The request as the middleware used it. */
  actionData: ApiCallRequest<Req> & { concurrentHandler: ConcurrentHandler };
}

/** An outcome creator readied for one request: a function of the value alone. */
export type OutcomeFunction = (value?: unknown) => AnyAction | null | undefined;

export type OutcomeDecorator<P> = (
  creator: OutcomeCreator,
  providers: P,
  store: ApiCallStore<unknown>,
  request: ApiCallContext['actionData'],
) => OutcomeFunction;

/** Calls a creator with the value and the request's context; a ready action stays as it is. */
export function decorator<P>(
  creator: OutcomeCreator,
  providers: P,
  store: ApiCallStore<unknown>,
  request: ApiCallContext['actionData'],
): OutcomeFunction {
  if (typeof creator === 'function') {
    const create = creator as (
      value: unknown,
      context: ApiCallContext<ApiRequest, unknown, P>,
    ) => AnyAction | null | undefined;
    return (value) => create(value, { providers, store, actionData: request });
  }
  return () => creator;
}

const identityDecorator: OutcomeDecorator<unknown> = (creator) =>
  typeof creator === 'function' ? (creator as OutcomeFunction) : () => creator;

export interface ApiMiddlewareOptions<P> {
  apiFunction: ApiFunction;
  onStartDecorator?: OutcomeDecorator<P>;
  onSuccessDecorator?: OutcomeDecorator<P>;
  onFailDecorator?: OutcomeDecorator<P>;
  /** An empty record when absent. */
  providers?: P;
}

export function isApiCallAction(value: unknown): value is ApiCallAction {
  if (typeof value !== 'object' || value === null || !(API_CALL in value)) return false;
  const request = (value as Record<string, unknown>)[API_CALL];
  return typeof request === 'object' && request !== null;
}

export function requestTypeIdOf(request: ApiCallRequest): string {
  return request.requestTypeId ?? `${request.method ?? ''} ${request.url}`;
}

interface RunningRequest {
  cancelled: boolean;
}

/** The API-call middleware, with the means to end what it has started. */
export interface ApiCallMiddleware extends Middleware {
  /**
   * Ends the middleware's work for good: delayed requests are never sent, running ones dispatch
   * no outcome, and later API-call actions are dropped.
   */
  dispose(): void;
}

export function apiMiddleware<P = Services>(options: ApiMiddlewareOptions<P>): ApiCallMiddleware {
  const {
    apiFunction,
    onStartDecorator = identityDecorator,
    onSuccessDecorator = identityDecorator,
    onFailDecorator = identityDecorator,
  } = options;
  const providers = options.providers ?? ({} as P);
  let disposed = false;
  const live = new Set<RunningRequest>();
  /** Ends the wait of each delayed request that has not been sent yet. */
  const waits = new Set<() => void>();

  /** Waits out a request's delay; false when the middleware was disposed first. */
  const delay = (milliseconds: number) =>
    new Promise<boolean>((resolve) => {
      const end = (sent: boolean) => {
        clearTimeout(timer);
        waits.delete(stop);
        resolve(sent);
      };
      const stop = () => end(false);
      const timer = setTimeout(() => end(true), milliseconds);
      waits.add(stop);
    });

  const middleware: Middleware = (middlewareApi) => {
    // One table per store: the app has one store for its whole run.
    const running = new Map<string, RunningRequest[]>();
    const store: ApiCallStore<unknown> = {
      dispatch: middlewareApi.dispatch as AppDispatch,
      getState: middlewareApi.getState,
    };

    const remove = (typeId: string, entry: RunningRequest) => {
      const entries = running.get(typeId);
      if (!entries) return;
      const index = entries.indexOf(entry);
      if (index !== -1) entries.splice(index, 1);
      if (entries.length === 0) running.delete(typeId);
    };

    return (next) => (action) => {
      if (!isApiCallAction(action)) return next(action);
      if (disposed) return undefined;

      const source = action[API_CALL];
      const request = { ...source, concurrentHandler: source.concurrentHandler ?? CONCURRENT_HANDLERS.ALLOW };
      const typeId = requestTypeIdOf(request);
      const ready = (creator: OutcomeCreator | undefined, decorate: OutcomeDecorator<P>) =>
        creator === undefined ? undefined : decorate(creator, providers, store, request);
      const onStart = ready(request.onStart, onStartDecorator);
      const onSuccess = ready(request.onSuccess, onSuccessDecorator);
      const onFail = ready(request.onFail, onFailDecorator);

      const entries: readonly RunningRequest[] = running.get(typeId) ?? [];
      if (
        request.concurrentHandler === CONCURRENT_HANDLERS.IGNORE &&
        entries.some((entry) => !entry.cancelled)
      ) {
        return undefined;
      }
      if (request.concurrentHandler === CONCURRENT_HANDLERS.CANCEL_OLD) {
        for (const entry of entries) entry.cancelled = true;
      }

      if (onStart) {
        const started = onStart();
        if (started) store.dispatch(started);
      }

      // Read the table again: the start action may have led to another request of this type id.
      const entry: RunningRequest = { cancelled: false };
      live.add(entry);
      const current = running.get(typeId);
      if (current) current.push(entry);
      else running.set(typeId, [entry]);

      const finish = (value: unknown, outcome: OutcomeFunction | undefined) => {
        if (entry.cancelled || !outcome) return;
        const outcomeAction = outcome(value);
        if (outcomeAction) store.dispatch(outcomeAction);
      };

      const waitMs = typeof action.delay === 'number' && action.delay > 0 ? action.delay : 0;
      const pending = (async () => {
        try {
          try {
            if (waitMs > 0 && !(await delay(waitMs))) return;
            const result = await apiFunction(request);
            // A converter or reducer that fails on the result makes the request fail.
            finish(result, onSuccess);
          } catch (error) {
            // A failure here is not caught again: the pending operation fails with it.
            finish(error, onFail);
          }
        } finally {
          live.delete(entry);
          remove(typeId, entry);
        }
      })();
      return pending;
    };
  };

  return Object.assign(middleware, {
    dispose() {
      disposed = true;
      for (const stop of [...waits]) stop();
      for (const entry of live) entry.cancelled = true;
    },
  });
}
