import { initialWindowMetrics } from 'react-native-safe-area-context';

import { isIOS, isIPad } from '../services/platform/os';

/**
 * iPhones with a notch also have the home indicator at the bottom edge, the one thing the layouts
 * here make room for; the window's bottom inset tells them apart from models with a home button.
 */
export function isNotchedIPhone(): boolean {
  if (!isIOS() || isIPad()) {
    return false;
  }
  return (initialWindowMetrics?.insets.bottom ?? 0) > 0;
}
