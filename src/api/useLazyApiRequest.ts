// Requests that belong to one screen: the API client is called directly and the status, payload
// and error live in the component's own state, never in the store.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useServices } from '../services/servicesContext';
import { LOADING_STATUSES, type LoadingStatus } from '../store/asyncState';
import { makeCancellable, PromiseCancelledError } from './makeCancellable';
import type { ApiRequest } from './types';

export interface ApiRequestState<P> {
  status: LoadingStatus;
  payload: P;
  /** Set by a failure and cleared only by `reset`: tell success from failure by `status`. */
  error: unknown;
}

export interface ApiRequestHook<P> extends ApiRequestState<P> {
  /** Sends the request, with `body` in place of its own when given; never fails. */
  makeRequest(body?: string): Promise<void>;
  reset(): void;
}

/** Turns the API client's result into the payload; a failure here ends the request in "ERROR". */
export type ApiResultTransformer<P> = (result: unknown) => P;

export function useLazyApiRequest<P>(
  request: ApiRequest,
  initialPayload: P,
  transformer?: ApiResultTransformer<P>,
): ApiRequestHook<P> {
  const { apiFunction } = useServices();
  const [state, setState] = useState<ApiRequestState<P>>(() => ({
    status: LOADING_STATUSES.UNINITIALIZED,
    payload: initialPayload,
    error: null,
  }));
  // The latest arguments, so that `makeRequest` can stay the same function across redraws.
  const latest = useRef({ apiFunction, request, initialPayload, transformer });
  useLayoutEffect(() => {
    latest.current = { apiFunction, request, initialPayload, transformer };
  });
  const cancelLast = useRef<(() => void) | null>(null);

  const makeRequest = useCallback(async (body?: string): Promise<void> => {
    cancelLast.current?.();
    setState((current) => ({ ...current, status: LOADING_STATUSES.LOADING }));

    const { apiFunction: send, request: own, transformer: transform } = latest.current;
    const sent = body ? { ...own, body } : own;
    const call = (async () => {
      const result = await send(sent);
      return transform ? transform(result) : (result as P);
    })();
    const [operation, cancel] = makeCancellable(call);
    cancelLast.current = cancel;

    try {
      const payload = await operation;
      setState((current) => ({ ...current, payload, status: LOADING_STATUSES.COMPLETE }));
    } catch (error) {
      // A newer request of this instance decides the state.
      if (error instanceof PromiseCancelledError) return;
      setState((current) => ({ ...current, status: LOADING_STATUSES.ERROR, error }));
    }
  }, []);

  const reset = useCallback(() => {
    setState({ status: LOADING_STATUSES.UNINITIALIZED, payload: latest.current.initialPayload, error: null });
  }, []);

  return { ...state, makeRequest, reset };
}
