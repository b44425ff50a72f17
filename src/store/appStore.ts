import { services } from '../services/services';
import { createAppStore } from './createAppStore';
import { createStoreMiddlewares } from './store';
import type { AppStore, RootState } from './types';

const middlewares = createStoreMiddlewares<RootState>(services);

/** The API-call middleware, then the effect runner, both over the app's services. */
export const storeMiddlewares = middlewares.list;

/** The effect runner of the app's store, with the app's services as its dependencies. */
export const epicMiddleware = middlewares.epicMiddleware;

/** The app's one store: built once at start-up over the app's services. */
export function store(preloadedState?: Partial<RootState>): AppStore {
  return createAppStore(services, preloadedState, middlewares);
}

export default store;
