import type { Middleware } from 'redux';

/**
 * Lets a function be dispatched in place of an action: it is called with dispatch, the state
 * reader and the services record, and what it returns is the result of the dispatch.
 */
export function createFunctionActionMiddleware<S, D>(extra: D): Middleware<object, S> {
  return ({ dispatch, getState }) =>
    (next) =>
    (action) => {
      if (typeof action === 'function') {
        return action(dispatch, getState, extra);
      }
      return next(action);
    };
}
