/*
 * Turns the app's state into a boolean for one given state, read at mount and then updated by a
 * change listener.
 */
import { useEffect, useState } from 'react';

import type { AppStateStatus } from '../../services/platform/appState/types';
import { useServices } from '../../services/servicesContext';

/** True while the app's state (active, background, inactive) is `state`. */
export function useAppStateChange(state: AppStateStatus): boolean {
  const { appState } = useServices().appStateService;
  // Read in the initialiser, so the first render is right before any change event arrives.
  const [matches, setMatches] = useState(() => appState.currentState === state);

  useEffect(() => {
    const subscription = appState.addEventListener('change', (next) => setMatches(next === state));
    return () => subscription.remove();
  }, [appState, state]);

  return matches;
}

export default useAppStateChange;
