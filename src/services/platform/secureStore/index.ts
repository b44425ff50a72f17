// Browsers have no keychain; credentials stay in the plain store there, as the page's own
// storage is all a web app has.
import { keyValueStore } from '../keyValueStore';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = {
  getItem: (key) => keyValueStore.getItem(key),
  setItem: (key, value) => keyValueStore.setItem(key, value),
  removeItem: (key) => keyValueStore.removeItem(key),
};
