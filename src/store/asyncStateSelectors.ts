/*
 * Builds sets of selectors that read a request's status, error and payload from the state. One
 * factory serves a single slice, whose status tests and error can be narrowed by a guard; the
 * other looks up an entry in a map, under a key computed from the caller's argument. Both return
 * the same interface, and each call reads the slice afresh, so nothing is cached here.
 */
import { type AsyncState, type KeyedAsyncState, LOADING_STATUSES } from './asyncState';

export interface AsyncStateSelectors<S, P, A extends unknown[]> {
  isInitialised(state: S, ...args: A): boolean;
  isLoading(state: S, ...args: A): boolean;
  isCompleted(state: S, ...args: A): boolean;
  getError(state: S, ...args: A): unknown;
  getPayload(state: S, ...args: A): P;
}

/**
 * Reads one request family. The optional guard narrows the status tests and the error to the
 * request a caller cares about; `getPayload` ignores it.
 */
export function createAsyncStateSelectors<S, P, A extends unknown[] = []>(
  selectSlice: (state: S) => AsyncState<P>,
  guard?: (slice: AsyncState<P>, ...args: A) => boolean,
): AsyncStateSelectors<S, P, A> {
  const holds = (slice: AsyncState<P>, args: A) => (guard ? guard(slice, ...args) : true);
  const hasStatus =
    (status: AsyncState<P>['status']) =>
    (state: S, ...args: A) => {
      const slice = selectSlice(state);
      return holds(slice, args) && slice.status === status;
    };

  return {
    isInitialised: hasStatus(LOADING_STATUSES.INITIALIZED),
    isLoading: hasStatus(LOADING_STATUSES.LOADING),
    isCompleted: hasStatus(LOADING_STATUSES.COMPLETE),
    getError: (state, ...args) => {
      const slice = selectSlice(state);
      // An error still stored under another status reads as null, as does one whose guard fails.
      return holds(slice, args) && slice.status === LOADING_STATUSES.ERROR ? slice.error : null;
    },
    getPayload: (state, ..._args) => selectSlice(state).payload,
  };
}

/** Reads one key of a keyed family; a key never requested reads as not yet requested. */
export function createKeyedAsyncStateSelectors<S, P, K>(
  selectSlice: (state: S) => KeyedAsyncState<P>,
  keyFn: (arg: K) => string,
  defaultPayload: P,
): AsyncStateSelectors<S, P, [K]> {
  // Made once per factory, so callers get the same default payload reference each time a key is
  // absent.
  const absent: AsyncState<P> = {
    status: LOADING_STATUSES.UNINITIALIZED,
    error: null,
    payload: defaultPayload,
  };
  const entry = (state: S, arg: K): AsyncState<P> => {
    const map = selectSlice(state);
    const key = keyFn(arg);
    // A plain lookup with a key such as "constructor" would find a member inherited from
    // Object.prototype instead of `absent`.
    return Object.hasOwn(map, key) ? (map[key] as AsyncState<P>) : absent;
  };

  return {
    isInitialised: (state, arg) => entry(state, arg).status === LOADING_STATUSES.INITIALIZED,
    isLoading: (state, arg) => entry(state, arg).status === LOADING_STATUSES.LOADING,
    isCompleted: (state, arg) => entry(state, arg).status === LOADING_STATUSES.COMPLETE,
    getError: (state, arg) => entry(state, arg).error,
    getPayload: (state, arg) => entry(state, arg).payload,
  };
}
