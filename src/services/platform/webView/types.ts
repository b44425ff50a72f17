// The web-view control: a page shown inside a screen, with messages from the page, scripts run in
// it, and its load, navigation and error events.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewSource {
  uri: string;
  /** Sent with the first request of the page (phones only: a browser frame cannot send them). */
  headers?: Record<string, string>;
  method?: 'GET' | 'POST';
  body?: string;
}

export interface WebViewMessageEvent {
  nativeEvent: {
    /** What the page posted, as text. */
    data: string;
    /** The address of the page that posted it, where known. */
    url?: string;
  };
}

export interface WebViewNavigation {
  url: string;
  loading?: boolean;
  title?: string;
}

export interface WebViewLoadEvent {
  nativeEvent: WebViewNavigation;
}

export interface WebViewErrorEvent {
  nativeEvent: { description: string; url?: string; code?: number };
}

export interface WebViewRequest {
  url: string;
}

/** What the page's own handle offers. */
export interface WebViewHandle {
  /** Runs a script in the loaded page (in a browser, only in a page of the app's own origin). */
  injectJavaScript(script: string): void;
  /** Posts a text to the loaded page, which gets it as a message event (in a browser, only to the origin of the page the view loaded). */
  postMessage(message: string): void;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Private mode: nothing of the page is kept after the view closes. */
  incognito?: boolean;
  /** Address schemes (or origins) the view may load; others go to the platform. */
  originWhitelist?: string[];
  /** The page shares the app's cookie store. */
  sharedCookiesEnabled?: boolean;
  /** A script run in each page once it has loaded. */
  injectedJavaScript?: string;
  onMessage?(event: WebViewMessageEvent): void;
  onLoadEnd?(event: WebViewLoadEvent): void;
  onError?(event: WebViewErrorEvent): void;
  onNavigationStateChange?(navigation: WebViewNavigation): void;
  /** Whether the view may load an address it is about to load. */
  onShouldStartLoadWithRequest?(request: WebViewRequest): boolean;
  /** Shows `renderLoading` until the first page has loaded. */
  startInLoadingState?: boolean;
  renderLoading?(): ReactElement;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
