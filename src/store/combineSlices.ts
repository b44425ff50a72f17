import type { AnyAction } from './actions';

export type SliceReducer<S> = (state: S | undefined, action: AnyAction) => S;
// `never` as the state parameter lets reducers of any slice type stand in one record.
type AnySliceReducer = (state: never, action: AnyAction) => unknown;
export type SliceStates<R extends Record<string, AnySliceReducer>> = {
  [K in keyof R]: ReturnType<R[K]>;
};

/**
 * Joins slice reducers into one, in the order given. When no slice changes, the very same tree
 * object comes back, so identity comparisons downstream see "nothing happened".
 */
export function combineSlices<R extends Record<string, AnySliceReducer>>(
  reducers: R,
): (state: Partial<SliceStates<R>> | undefined, action: AnyAction) => SliceStates<R> {
  const keys = Object.keys(reducers) as (keyof R & string)[];
  return (state, action) => {
    const previous = (state ?? {}) as Partial<SliceStates<R>>;
    let changed = state === undefined;
    const next = {} as SliceStates<R>;
    for (const key of keys) {
      const reducer = reducers[key] as unknown as SliceReducer<unknown>;
      const before = previous[key];
      const after = reducer(before, action);
      next[key] = after as SliceStates<R>[typeof key];
      if (after !== before) changed = true;
    }
    return changed ? next : (previous as SliceStates<R>);
  };
}
