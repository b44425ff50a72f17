// In a browser the approval pages sit in a frame of another origin, whose address the app cannot
// read: the pages post it as {type "NAVIGATION", url}. Only what a page of the backend's origin
// posts counts (the frame's bridge already drops what anything but the frame's own page posts).
import { useMemo } from 'react';

import { originOf } from '../../components/payments/cardForm';
import type { PlatformWebViewProps, WebViewMessageEvent } from '../../services/platform/webView';

export const NAVIGATION_MESSAGE_TYPE = 'NAVIGATION';

export function usePaypalAddressProps(
  onAddress: (address: string) => void,
  backendOrigin: string | undefined,
): Pick<PlatformWebViewProps, 'onNavigationStateChange' | 'onMessage'> {
  return useMemo(
    () => ({
      onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
        if (backendOrigin === undefined || originOf(nativeEvent.url) !== backendOrigin) return;
        let message: unknown;
        try {
          message = JSON.parse(nativeEvent.data);
        } catch {
          return;
        }
        if (typeof message !== 'object' || message === null) return;
        const { type, url } = message as { type?: unknown; url?: unknown };
        if (type === NAVIGATION_MESSAGE_TYPE && typeof url === 'string') onAddress(url);
      },
    }),
    [backendOrigin, onAddress],
  );
}
