import { isWeb } from '../services/platform/os';

/** The browser build has no native animation driver; animations there run in JavaScript. */
export function nativeDriverAvailable(): boolean {
  return !isWeb();
}
