// Content comes fresh after the app has been away: the store forgets its entries when the app goes
// to the background, and a block asks again once the app is back and its screen has the focus.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { useServices } from '../../services/servicesContext';

export function useContentRefreshOnActive(refresh: () => void, enabled = true): void {
  const { appStateService } = useServices();
  const isFocused = useIsFocused();
  // The app came back while another screen had the focus.
  const pending = useRef(false);
  const onRefresh = useEffectEvent(refresh);

  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = appStateService.observeAppStateChange('active').subscribe(() => {
      if (isFocused) onRefresh();
      pending.current = !isFocused;
    });
    return () => subscription.unsubscribe();
  }, [appStateService, enabled, isFocused]);

  useEffect(() => {
    if (isFocused && pending.current) {
      pending.current = false;
      onRefresh();
    }
  }, [isFocused]);
}
