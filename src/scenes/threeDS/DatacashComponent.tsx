// Verification of a card payment in the bank's pages, which the backend serves under the path the
// verification's start gave: they end on the landing page whose result the app takes. Only a path
// of the backend's own origin is opened, and only a page of that origin may hand the result.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { SESSION_ID_HEADER } from '../../api/headers';
import { originOf } from '../../components/payments/cardForm';
import { DepartmentStoreWebView } from '../../components/webView/DepartmentStoreWebView';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
} from '../../services/platform/webView';
import { useServices } from '../../services/servicesContext';
import { get3DSSource } from '../../state/checkout/confirmSelectors';
import { useAppSelector } from '../../store/hooks';
import { askLandingPageForResult } from './askLandingPageForResult';
import type { ThreeDSProviderProps } from './providerProps';

export const PAYMENT_3DS_LANDING_PAGE_URL = 'payment/card/landingPage/VBV';
export const DATACASH_ERROR_PREFIX = '3DS Datacash Error: ';
export const DATACASH_WEB_VIEW_ERROR_PREFIX = '3DS WEBVIEW Datacash Error: ';
export const UNEXPECTED_PAGE_ADDRESS = 'The verification page is not one of the backend';

/**
 * The verification page's address: the backend host followed by the server's path, only when the
 * path starts with a single "/" and the address stays on the backend's origin.
 */
export function datacashPageAddress(host: string, source: string): string | undefined {
  if (!source.startsWith('/') || source.startsWith('//') || source.startsWith('/\\')) return undefined;
  const backendOrigin = originOf(host);
  if (backendOrigin === undefined) return undefined;
  const address = `${host}${source}`;
  return originOf(address) === backendOrigin ? address : undefined;
}

export function DatacashComponent({ onFailed, finish3DS }: ThreeDSProviderProps) {
  const { config, crashReporter, sessionService } = useServices();
  const source = useAppSelector(get3DSSource);
  const [sessionId, setSessionId] = useState('');
  const webView = useRef<WebViewHandle | null>(null);
  const backendOrigin = useMemo(() => originOf(config.host), [config.host]);
  const address = useMemo(() => datacashPageAddress(config.host, source), [config.host, source]);

  const fail = useCallback(
    (text: string) => {
      onFailed(text);
      crashReporter.captureException(new Error(`${DATACASH_ERROR_PREFIX}${text}`));
    },
    [crashReporter, onFailed],
  );

  useEffect(() => {
    let removed = false;
    sessionService.getCurrentSessionId().then(
      (id) => {
        if (!removed) setSessionId(id ?? '');
      },
      (error: unknown) => crashReporter.captureException(error, { level: CrashReportLevel.Warning }),
    );
    return () => {
      removed = true;
    };
  }, [crashReporter, sessionService]);

  // A path the app will not open fails the verification at once.
  const refused = source !== '' && address === undefined;
  useEffect(() => {
    if (refused) fail(UNEXPECTED_PAGE_ADDRESS);
  }, [refused, fail]);

  const catchDatacashResultData = useCallback(
    ({ nativeEvent }: WebViewLoadEvent) => {
      const url = nativeEvent.url;
      if (!webView.current || originOf(url) !== backendOrigin) return;
      if (url.includes(PAYMENT_3DS_LANDING_PAGE_URL)) askLandingPageForResult(webView.current);
    },
    [backendOrigin],
  );

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      // The bank's own pages have nothing to tell the app: only the backend's landing page does.
      if (originOf(nativeEvent.url) !== backendOrigin) return;
      try {
        const result = JSON.parse(nativeEvent.data) as { type?: unknown; parameters?: unknown } | null;
        if (result?.type !== 'VBV') throw new Error(`Unknown message ${nativeEvent.data}`);
        finish3DS(result.parameters);
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
      }
    },
    [backendOrigin, fail, finish3DS],
  );

  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      crashReporter.captureException(
        new Error(`${DATACASH_WEB_VIEW_ERROR_PREFIX}${nativeEvent.description}`),
      );
      onFailed(nativeEvent.description);
    },
    [crashReporter, onFailed],
  );

  const pageSource = useMemo(
    () => ({ uri: address ?? '', headers: { [SESSION_ID_HEADER]: sessionId } }),
    [address, sessionId],
  );

  if (sessionId === '' || refused) return null;
  return (
    <DepartmentStoreWebView
      ref={webView}
      source={pageSource}
      incognito
      forceLoader={source === ''}
      onLoadEnd={catchDatacashResultData}
      onMessage={onMessage}
      onError={onError}
      style={styles.page}
      testID="datacash-web-view"
    />
  );
}

export default DatacashComponent;

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
