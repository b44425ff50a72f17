// Plain actions and their creators. A creator knows its own type, so it can stand in a family's
// type record and in `ofAction`.

/** An action whose creator always gives it a meta has one; others may. */
export type Action<T extends string = string, P = unknown, M = unknown> = {
  type: T;
  payload: P;
  error?: boolean;
} & (undefined extends M ? { meta?: M } : { meta: M });

/** Any record with a type text: what the store accepts and the pipelines see. */
export interface AnyAction {
  type: string;
  payload?: unknown;
  meta?: unknown;
  error?: boolean;
}

/** Tells its own actions from others by their type: every action creator is one. */
export interface ActionMatcher<A extends AnyAction = AnyAction> {
  readonly type: string;
  match(action: { type: string }): action is A;
}

export interface PreparedAction<P = unknown, M = unknown> {
  payload: P;
  meta?: M;
  error?: boolean;
}

export interface ActionCreator<T extends string, Args extends unknown[], P, M = undefined> {
  (...args: Args): Action<T, P, M>;
  readonly type: T;
  match(action: { type: string }): action is Action<T, P, M>;
  toString(): T;
}

/** The action type made by a creator. */
export type ActionOf<C> = C extends (...args: never[]) => infer A ? A : never;

export function createAction<T extends string>(type: T): ActionCreator<T, [], undefined>;
export function createAction<T extends string, P>(type: T): ActionCreator<T, [payload: P], P>;
export function createAction<T extends string, Args extends unknown[], P, M = undefined>(
  type: T,
  prepare: (...args: Args) => PreparedAction<P, M>,
): ActionCreator<T, Args, P, M>;
export function createAction(
  type: string,
  prepare?: (...args: unknown[]) => PreparedAction,
): ActionCreator<string, unknown[], unknown, unknown> {
  const creator = (...args: unknown[]) => {
    if (!prepare) {
      return { type, payload: args[0] };
    }
    const prepared = prepare(...args);
    const action: Action = { type, payload: prepared.payload };
    if (prepared.meta !== undefined) action.meta = prepared.meta;
    if (prepared.error !== undefined) action.error = prepared.error;
    return action;
  };
  return Object.assign(creator, {
    type,
    match: (action: { type: string }): action is Action => action.type === type,
    toString: () => type,
  });
}
