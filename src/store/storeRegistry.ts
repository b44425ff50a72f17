import type { AppStore } from './types';

/** Gives the store to code that cannot receive it otherwise (link handling, for one). */
export class StoreRegistry {
  private store: AppStore | undefined;

  registerStore(store: AppStore): void {
    this.store = store;
  }

  getStore(): AppStore | undefined {
    return this.store;
  }
}

export const storeRegistry = new StoreRegistry();
