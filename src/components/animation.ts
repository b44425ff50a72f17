import { Platform } from 'react-native';

/** The browser build has no native animation driver; animations there run in JavaScript. */
export function nativeDriverAvailable(): boolean {
  return Platform.OS !== 'web';
}
