// The single-sign-on page in the app's web view: the customer logs in on the backend's page, which
// hands its session back through the web view's messages; the app keeps the session id and
// completes the log-in in the store.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DepartmentStoreWebView } from '../../../components/webView/DepartmentStoreWebView';
import { CrashReportLevel } from '../../../services/platform/crashReporter/types';
import type { WebViewHandle, WebViewMessageEvent } from '../../../services/platform/webView';
import { useServices } from '../../../services/servicesContext';
import { clearSessionCookies } from '../../../state/account/clearSessionCookies';
import { SSOCustomerLoginCompleted } from '../../../state/account/loginActions';
import type { SSOLoginPayload } from '../../../state/account/types';
import { getSubmitPostcode } from '../../../state/address/selectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { askPageForSessionData } from './askPageForSessionData';
import { originOf, readSessionMessage, SESSION_ID_SET_MESSAGE } from './sessionMessages';

export const SSO_PAGE_PATH = '/v1/sso/mobile-app-landing-page';

export interface WebViewWrapperComponentProps {
  /** None when no guest basket is stored, or it did not load in time. */
  guestBasketId: string | null;
  /** None when it did not load in time. */
  deviceId: string | null;
  preCheckout?: boolean;
}

/** The page's address: the API base, the page's path and the query values that are known. */
export function getWebViewUrl(
  apiUrl: string,
  {
    deviceId,
    guestBasketId,
    postcode,
  }: { deviceId: string | null; guestBasketId: string | null; postcode: string | null },
): string {
  const values: [string, string | null][] = [
    ['deviceId', deviceId],
    ['basketRef', guestBasketId],
    ['postcode', postcode],
  ];
  const query = values
    .flatMap(([key, value]) =>
      value === null || value === '' ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`],
    )
    .join('&');
  return `${apiUrl}${SSO_PAGE_PATH}?${query}`;
}

export function WebViewWrapperComponent({
  guestBasketId,
  deviceId,
  preCheckout = false,
}: WebViewWrapperComponentProps) {
  const services = useServices();
  const { config, crashReporter, sessionService } = services;
  const dispatch = useAppDispatch();
  const postcode = useAppSelector(getSubmitPostcode);
  const webView = useRef<WebViewHandle | null>(null);
  const [sessionDataReceived, setSessionDataReceived] = useState(false);
  // However often the page repeats itself, the app asks once and logs in once.
  const sessionDataRequested = useRef(false);
  const loginCompleting = useRef(false);

  // Fixed for the life of the view: a new postcode must not reload a page the customer is using.
  const [source] = useState(() => ({
    uri: getWebViewUrl(config.apiUrl, { deviceId, guestBasketId, postcode }),
  }));
  // Only the backend's own pages may load in the view and speak to the app.
  const backendOrigin = useMemo(() => originOf(config.apiUrl), [config.apiUrl]);
  const originWhitelist = useMemo(
    () => (backendOrigin === undefined ? [] : [backendOrigin]),
    [backendOrigin],
  );

  const report = useCallback(
    (what: string) =>
      crashReporter.captureMessage(`Single sign-on page: ignored ${what}`, CrashReportLevel.Warning),
    [crashReporter],
  );

  const completeLogin = useCallback(
    (payload: SSOLoginPayload, registrationPostcode: string | null) =>
      dispatch(SSOCustomerLoginCompleted(payload, preCheckout, registrationPostcode)),
    [dispatch, preCheckout],
  );

  const injectPostMessageSendingCustomerData = useCallback(() => {
    if (webView.current) askPageForSessionData(webView.current);
  }, []);

  const onMessage = useCallback(
    async ({ nativeEvent }: WebViewMessageEvent) => {
      if (backendOrigin === undefined || originOf(nativeEvent.url) !== backendOrigin) {
        report('a message from a page of another origin');
        return;
      }
      if (nativeEvent.data === SESSION_ID_SET_MESSAGE) {
        if (sessionDataRequested.current) return;
        sessionDataRequested.current = true;
        injectPostMessageSendingCustomerData();
        setSessionDataReceived(true);
        return;
      }
      const message = readSessionMessage(nativeEvent.data);
      if (!message.ok) {
        report(message.reason);
        return;
      }
      if (loginCompleting.current) return;
      loginCompleting.current = true;
      try {
        // Written first, so the requests the log-in sets off carry the new session.
        await sessionService.updateSessionId(message.sessionId);
      } catch (error) {
        loginCompleting.current = false;
        crashReporter.captureException(error, { level: CrashReportLevel.Warning });
        return;
      }
      completeLogin(message.payload, message.registrationPostcode);
    },
    [
      backendOrigin,
      completeLogin,
      crashReporter,
      injectPostMessageSendingCustomerData,
      report,
      sessionService,
    ],
  );

  // The page's cookies go when the view does, whether or not the log-in finished.
  useEffect(() => () => clearSessionCookies(services), [services]);

  return (
    <DepartmentStoreWebView
      ref={webView}
      source={source}
      incognito
      originWhitelist={originWhitelist}
      onMessage={onMessage}
      forceLoader={sessionDataReceived}
      style={styles.page}
      testID="sso-web-view"
    />
  );
}

export default WebViewWrapperComponent;

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
