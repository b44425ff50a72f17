import type { AnyAction } from './actions';

export const LOADING_STATUSES = {
  UNINITIALIZED: 'UNINITIALIZED',
  LOADING: 'LOADING',
  /** No reducer sets it; kept because the status texts are shared with the server side. */
  INITIALIZED: 'INITIALIZED',
  COMPLETE: 'COMPLETE',
  ERROR: 'ERROR',
} as const;
export type LoadingStatus = (typeof LOADING_STATUSES)[keyof typeof LOADING_STATUSES];

/** The state of one request family. */
export interface AsyncState<P> {
  status: LoadingStatus;
  error: unknown;
  payload: P;
}

/** One request state per key (sku, address id, payment-method id, checkout number...). */
export type KeyedAsyncState<P> = Readonly<Record<string, AsyncState<P>>>;

/** A type text, an action creator (which knows its type) or a list of them. */
export type TypeMatcher =
  string | { readonly type: string } | readonly (string | { readonly type: string })[];

export interface AsyncStateTypes {
  STARTED: TypeMatcher;
  COMPLETED: TypeMatcher;
  FAILED: TypeMatcher;
  RESET?: TypeMatcher;
}

export interface KeyedAsyncStateTypes extends AsyncStateTypes {
  CLEAR_ENTITY?: TypeMatcher;
}

type Reducer<S> = (state: S | undefined, action: AnyAction) => S;

export function createEmptyStateSlice<P>(payload: P): AsyncState<P> {
  return { payload, error: null, status: LOADING_STATUSES.UNINITIALIZED };
}

function matches(matcher: TypeMatcher | undefined, type: string): boolean {
  if (matcher === undefined) return false;
  if (typeof matcher === 'string') return matcher === type;
  if (Array.isArray(matcher)) {
    return matcher.some((entry: string | { readonly type: string }) =>
      typeof entry === 'string' ? entry === type : entry.type === type,
    );
  }
  return (matcher as { readonly type: string }).type === type;
}

const takePayload = <P>(action: AnyAction): P => action.payload as P;

export function createAsyncStateReducer<P>(
  types: AsyncStateTypes,
  initialPayload: P,
  payloadFn: (action: AnyAction, payload: P) => P = takePayload,
  extraCases?: (initialState: AsyncState<P>) => (state: AsyncState<P>, action: AnyAction) => AsyncState<P>,
): Reducer<AsyncState<P>> {
  const initialState = createEmptyStateSlice(initialPayload);
  const extra = extraCases?.(initialState);

  return (state = initialState, action) => {
    const { type } = action;
    if (matches(types.STARTED, type)) {
      return { ...state, status: LOADING_STATUSES.LOADING, error: null };
    }
    if (matches(types.FAILED, type)) {
      return { ...state, status: LOADING_STATUSES.ERROR, error: action.payload };
    }
    if (matches(types.COMPLETED, type)) {
      return { status: LOADING_STATUSES.COMPLETE, error: null, payload: payloadFn(action, state.payload) };
    }
    if (matches(types.RESET, type)) {
      return initialState;
    }
    return extra ? extra(state, action) : state;
  };
}

export function createKeyedAsyncStateReducer<P>(
  types: KeyedAsyncStateTypes,
  keyFn: (action: AnyAction) => readonly string[],
  initialPayload: P,
  payloadFn: (action: AnyAction) => P = takePayload,
  extraCases?: (
    initialState: KeyedAsyncState<P>,
  ) => (state: KeyedAsyncState<P>, action: AnyAction) => KeyedAsyncState<P>,
): Reducer<KeyedAsyncState<P>> {
  const initialState: KeyedAsyncState<P> = {};
  const extra = extraCases?.(initialState);

  // Keys come from server data (skus, ids): a map without a prototype keeps a key such as
  // "__proto__" an ordinary entry.
  const copy = (state: KeyedAsyncState<P>): Record<string, AsyncState<P>> =>
    Object.assign(Object.create(null) as Record<string, AsyncState<P>>, state);

  const setEach = (
    state: KeyedAsyncState<P>,
    keys: readonly string[],
    entry: (key: string) => AsyncState<P>,
  ): KeyedAsyncState<P> => {
    const next = copy(state);
    for (const key of keys) next[key] = entry(key);
    return next;
  };

  return (state = initialState, action) => {
    const { type } = action;
    if (matches(types.STARTED, type)) {
      return setEach(state, keyFn(action), () => ({
        status: LOADING_STATUSES.LOADING,
        error: null,
        payload: initialPayload,
      }));
    }
    if (matches(types.COMPLETED, type)) {
      const payload = payloadFn(action);
      return setEach(state, keyFn(action), () => ({
        status: LOADING_STATUSES.COMPLETE,
        error: null,
        payload,
      }));
    }
    if (matches(types.FAILED, type)) {
      return setEach(state, keyFn(action), (key) => ({
        status: LOADING_STATUSES.ERROR,
        error: action.payload,
        payload: Object.hasOwn(state, key) ? (state[key] as AsyncState<P>).payload : initialPayload,
      }));
    }
    if (matches(types.CLEAR_ENTITY, type)) {
      const next = copy(state);
      for (const key of keyFn(action)) delete next[key];
      return next;
    }
    if (matches(types.RESET, type)) {
      return initialState;
    }
    return extra ? extra(state, action) : state;
  };
}
