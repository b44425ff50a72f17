import { services } from '../services/services';
import { createAppStore } from './createAppStore';
import { createStoreMiddlewares } from './store';
import type { AppStore, RootState } from './types';

const middlewares = createStoreMiddlewares<RootState>(services);

/** The API-call middleware, then the effect runner, both over the app's services. */
export const storeMiddlewares = middlewares.list;

/** The effect runner of the app's store, with the app's services as its dependencies. */
export const epicMiddleware = middlewares.epicMiddleware;

let built = false;

/**
 * The app's one store: built once at start-up over the app's services. Its effect runner serves
 * one store only, so a second call refuses rather than start the root pipeline again on it;
 * a test that needs stores of its own builds them with `createAppStore`.
 */
export function store(preloadedState?: Partial<RootState>): AppStore {
  if (built) {
    throw new Error(
      "The app's store is built once per run; build further stores with createAppStore, each over its own middleware",
    );
  }
  built = true;
  return createAppStore(services, preloadedState, middlewares);
}

export default store;
