import { services } from '../services/services';
import { createAppStore } from './createAppStore';
import type { AppStore, RootState } from './types';

/** The app's one store: built once at start-up over the app's services. */
export function store(preloadedState?: Partial<RootState>): AppStore {
  return createAppStore(services, preloadedState);
}

export default store;
