// Phones show pages in the platform's own web view.
import { WebView as NativeWebView } from 'react-native-webview';

import type { PlatformWebViewProps } from './types';

export type * from './types';

export function PlatformWebView({ ref, ...props }: PlatformWebViewProps) {
  // The library's handle offers `injectJavaScript` among its own operations.
  return <NativeWebView {...props} ref={ref as never} />;
}
