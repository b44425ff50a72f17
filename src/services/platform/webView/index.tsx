// The browser build shows the page in a frame, with the bridge of `frameBridge`: the page's posted
// messages reach `onMessage` as on a phone, and scripts run in a page of the app's own origin.
// A frame sends no request headers of its own and cannot be asked whether to load an address.
import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { acceptedMessage, injectScript, installMessageShim, originOf, sameOriginWindow } from './frameBridge';
import type { PlatformWebViewProps } from './types';

export type * from './types';

function appAddress(): string {
  return typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
}

export function PlatformWebView({
  ref,
  source,
  style,
  injectedJavaScript,
  onMessage,
  onLoadEnd,
  onNavigationStateChange,
  startInLoadingState = false,
  renderLoading,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const expectedOrigin = originOf(source.uri, appAddress());

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      const frameWindow = sameOriginWindow(frame.current);
      if (frameWindow) injectScript(frameWindow, script);
    },
    postMessage: (message: string) => {
      // Addressed to the page the view loaded: a page the frame has moved on to elsewhere gets nothing.
      if (expectedOrigin !== undefined) frame.current?.contentWindow?.postMessage(message, expectedOrigin);
    },
  }));

  useEffect(() => {
    if (!onMessage || typeof window === 'undefined') return undefined;
    const listener = (event: MessageEvent) => {
      const data = acceptedMessage(event, frame.current?.contentWindow, expectedOrigin);
      if (data !== undefined) onMessage({ nativeEvent: { data, url: source.uri } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage, expectedOrigin, source.uri]);

  const onLoad = useCallback(() => {
    setLoaded(true);
    const frameWindow = sameOriginWindow(frame.current);
    let url = source.uri;
    if (frameWindow) {
      url = frameWindow.location.href;
      installMessageShim(frameWindow, originOf(appAddress(), appAddress()) ?? '*');
      if (injectedJavaScript) injectScript(frameWindow, injectedJavaScript);
    }
    onNavigationStateChange?.({ url, loading: false });
    onLoadEnd?.({ nativeEvent: { url, loading: false } });
  }, [source.uri, injectedJavaScript, onNavigationStateChange, onLoadEnd]);

  return (
    <View style={[styles.container, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: source.uri,
        title: 'Web page',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {startInLoadingState && !loaded && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    overflow: 'hidden',
  },
});
