import type { ActionMatcher, AnyAction } from './actions';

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

/** An action creator, or a list of them: the actions one step of a family is made of. */
export type TypeMatcher<A extends AnyAction = AnyAction> = ActionMatcher<A> | readonly ActionMatcher<A>[];

/** The creators of a family's steps; the payload function reads completions of type `C`. */
export interface AsyncStateTypes<C extends AnyAction = AnyAction> {
  STARTED: TypeMatcher;
  COMPLETED: TypeMatcher<C>;
  FAILED: TypeMatcher;
  RESET?: TypeMatcher;
}

/** An action of a keyed family: its meta says which key it concerns. */
export type KeyedAction<M> = AnyAction & { meta: M };

/** Every step but the reset carries the key in a meta of type `M`; completions are of type `C`. */
export interface KeyedAsyncStateTypes<M, C extends KeyedAction<M> = KeyedAction<M>> {
  STARTED: TypeMatcher<KeyedAction<M>>;
  COMPLETED: TypeMatcher<C>;
  FAILED: TypeMatcher<KeyedAction<M>>;
  CLEAR_ENTITY?: TypeMatcher<KeyedAction<M>>;
  RESET?: TypeMatcher;
}

type Reducer<S> = (state: S | undefined, action: AnyAction) => S;

type ExtraCases<S> = (initialState: S) => (state: S, action: AnyAction) => S;

/** A completion whose payload is the family's payload as it stands. */
type CompletedWith<P> = AnyAction & { payload: P };

export function createEmptyStateSlice<P>(payload: P): AsyncState<P> {
  return { payload, error: null, status: LOADING_STATUSES.UNINITIALIZED };
}

/** The action is one of the matcher's (of one of them, for a list). */
function matches<A extends AnyAction>(matcher: TypeMatcher<A> | undefined, action: AnyAction): action is A {
  if (matcher === undefined) return false;
  return 'match' in matcher ? matcher.match(action) : matcher.some((entry) => entry.match(action));
}

/** The same test for a step whose actions are read untyped: it leaves the action's type alone. */
const isStep = (matcher: TypeMatcher | undefined, action: AnyAction): boolean => matches(matcher, action);

/** Without a payload function, the completion's payload becomes the family's payload. */
export function createAsyncStateReducer<P>(
  types: AsyncStateTypes<CompletedWith<P>>,
  initialPayload: P,
  payloadFn?: undefined,
  extraCases?: ExtraCases<AsyncState<P>>,
): Reducer<AsyncState<P>>;
export function createAsyncStateReducer<P, C extends AnyAction>(
  types: AsyncStateTypes<C>,
  initialPayload: P,
  payloadFn: (action: C, payload: P) => P,
  extraCases?: ExtraCases<AsyncState<P>>,
): Reducer<AsyncState<P>>;
export function createAsyncStateReducer<P, C extends CompletedWith<P>>(
  types: AsyncStateTypes<C>,
  initialPayload: P,
  payloadFn: (action: C, payload: P) => P = (action) => action.payload,
  extraCases?: ExtraCases<AsyncState<P>>,
): Reducer<AsyncState<P>> {
  const initialState = createEmptyStateSlice(initialPayload);
  const extra = extraCases?.(initialState);

  return (state = initialState, action) => {
    if (isStep(types.STARTED, action)) {
      return { ...state, status: LOADING_STATUSES.LOADING, error: null };
    }
    if (isStep(types.FAILED, action)) {
      return { ...state, status: LOADING_STATUSES.ERROR, error: action.payload };
    }
    if (matches(types.COMPLETED, action)) {
      return { status: LOADING_STATUSES.COMPLETE, error: null, payload: payloadFn(action, state.payload) };
    }
    if (isStep(types.RESET, action)) {
      return initialState;
    }
    return extra ? extra(state, action) : state;
  };
}

/** Without a payload function, a completion's payload becomes its key's payload. */
export function createKeyedAsyncStateReducer<P, M>(
  types: KeyedAsyncStateTypes<M, KeyedAction<M> & CompletedWith<P>>,
  keyFn: (action: KeyedAction<M>) => readonly string[],
  initialPayload: P,
  payloadFn?: undefined,
  extraCases?: ExtraCases<KeyedAsyncState<P>>,
): Reducer<KeyedAsyncState<P>>;
export function createKeyedAsyncStateReducer<P, M, C extends KeyedAction<M>>(
  types: KeyedAsyncStateTypes<M, C>,
  keyFn: (action: KeyedAction<M>) => readonly string[],
  initialPayload: P,
  payloadFn: (action: C) => P,
  extraCases?: ExtraCases<KeyedAsyncState<P>>,
): Reducer<KeyedAsyncState<P>>;
export function createKeyedAsyncStateReducer<P, M, C extends KeyedAction<M> & CompletedWith<P>>(
  types: KeyedAsyncStateTypes<M, C>,
  keyFn: (action: KeyedAction<M>) => readonly string[],
  initialPayload: P,
  payloadFn: (action: C) => P = (action) => action.payload,
  extraCases?: ExtraCases<KeyedAsyncState<P>>,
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
    if (matches(types.STARTED, action)) {
      return setEach(state, keyFn(action), () => ({
        status: LOADING_STATUSES.LOADING,
        error: null,
        payload: initialPayload,
      }));
    }
    if (matches(types.COMPLETED, action)) {
      const payload = payloadFn(action);
      return setEach(state, keyFn(action), () => ({
        status: LOADING_STATUSES.COMPLETE,
        error: null,
        payload,
      }));
    }
    if (matches(types.FAILED, action)) {
      return setEach(state, keyFn(action), (key) => ({
        status: LOADING_STATUSES.ERROR,
        error: action.payload,
        payload: Object.hasOwn(state, key) ? (state[key] as AsyncState<P>).payload : initialPayload,
      }));
    }
    if (matches(types.CLEAR_ENTITY, action)) {
      const next = copy(state);
      for (const key of keyFn(action)) delete next[key];
      return next;
    }
    if (isStep(types.RESET, action)) {
      return initialState;
    }
    return extra ? extra(state, action) : state;
  };
}
