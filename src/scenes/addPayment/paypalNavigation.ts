// A phone's web view reports each page's address as the page loads.
import { useMemo } from 'react';

import type { PlatformWebViewProps, WebViewNavigation } from '../../services/platform/webView';

/** The view's properties that hand the approval pages' addresses to `onAddress`. */
export function usePaypalAddressProps(
  onAddress: (address: string) => void,
  _backendOrigin: string | undefined,
): Pick<PlatformWebViewProps, 'onNavigationStateChange' | 'onMessage'> {
  return useMemo(
    () => ({ onNavigationStateChange: (navigation: WebViewNavigation) => onAddress(navigation.url) }),
    [onAddress],
  );
}
