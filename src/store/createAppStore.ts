import type { Services } from '../services/types';
import { rootEpic } from './rootEpic';
import { rootReducer } from './rootReducer';
import { configureStore, type StoreMiddlewares } from './store';
import type { AppStore, RootState } from './types';

/** The app's store over a given services record: the root reducer and every pipeline. */
export function createAppStore(
  services: Services,
  preloadedState?: Partial<RootState>,
  middlewares?: StoreMiddlewares<RootState>,
): AppStore {
  return configureStore<RootState>({
    reducer: rootReducer as (state: RootState | undefined, action: { type: string }) => RootState,
    rootEpic,
    services,
    preloadedState: preloadedState as RootState | undefined,
    middlewares,
  }) as unknown as AppStore;
}
