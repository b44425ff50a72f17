import type { StateObservable } from 'redux-observable';
import { catchError, merge, type Observable } from 'rxjs';

import type { AnyAction } from './actions';

export type Pipeline<S, D> = (
  action$: Observable<AnyAction>,
  state$: StateObservable<S>,
  dependencies: D,
) => Observable<AnyAction>;

/**
 * Makes a combiner of pipelines in which a failing pipeline is subscribed again at once, so it
 * keeps running and misses no later action. The error reaches `onError` in a later task, never
 * inside the failing stream.
 */
export function combineSafeFactory(onError: (error: unknown) => void) {
  return function combine<S, D>(...pipelines: Pipeline<S, D>[]): Pipeline<S, D> {
    return (action$, state$, dependencies) =>
      merge(
        ...pipelines.map((pipeline) =>
          pipeline(action$, state$, dependencies).pipe(
            catchError((error: unknown, output$) => {
              setTimeout(() => onError(error), 0);
              return output$;
            }),
          ),
        ),
      );
  };
}

/** Raises a pipeline's error again as an uncaught failure of asynchronous work. */
export const combineSafe = combineSafeFactory((error) => {
  throw error;
});
