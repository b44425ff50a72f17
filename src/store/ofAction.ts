import { filter, type OperatorFunction } from 'rxjs';

import type { ActionOf, AnyAction } from './actions';

interface MatchingCreator {
  (...args: never[]): AnyAction;
  match(action: { type: string }): boolean;
}

/** Keeps the actions that one of the given action creators made (same type), in order. */
export function ofAction<C extends MatchingCreator[]>(
  ...creators: C
): OperatorFunction<AnyAction, ActionOf<C[number]>> {
  return filter((action: AnyAction): action is ActionOf<C[number]> =>
    creators.some((creator) => creator.match(action)),
  );
}
