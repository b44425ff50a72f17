import { isAndroid } from '../../services/platform/os';
import { useAppStateChange } from './useAppStateChange';

/**
 * Whether a scene's content is to be shown. With `hideWhenInactive`, content is hidden while the
 * app is not active (in the app switcher, in the background), so that what it shows stays private;
 * Android takes its own snapshot of the app switcher, so there it is always shown.
 */
export function useContentVisibility(hideWhenInactive = true): boolean {
  const active = useAppStateChange('active');
  if (isAndroid() || !hideWhenInactive) return true;
  return active;
}

export default useContentVisibility;
