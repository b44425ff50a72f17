import type { Services } from '../services/types';
import { rootEpic } from './rootEpic';
import { rootReducer } from './rootReducer';
import { configureStore, type StoreMiddlewares } from './store';
import type { AppStore, RootState } from './types';

/**
 * A store over a given services record: the root reducer and every pipeline. Without `middlewares`
 * it gets an API-call middleware and effect runner of its own, so any number of stores can live side
 * by side (the app builds one; tests build one per test).
 */
export function createAppStore(
  services: Services,
  preloadedState?: Partial<RootState>,
  middlewares?: StoreMiddlewares<RootState>,
): AppStore {
  return configureStore<RootState>({
    reducer: rootReducer,
    rootEpic,
    services,
    preloadedState: preloadedState as RootState | undefined,
    middlewares,
  });
}
