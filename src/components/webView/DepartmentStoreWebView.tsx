// The app's web view: the single-sign-on page, the hosted card form and the 3-D Secure pages open
// in it with the app's identifying request headers and the app's shared cookie store; a page of any
// other origin (the live chat, the referral pages) gets neither the access headers nor the cookies.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  buildAccessPolicyHeaders,
  type HeaderMap,
  mergeHeaders,
  REQUEST_ID_HEADER,
  userAgentHeaders,
} from '../../api/headers';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { uuidV4 } from '../../services/platform/uuid';
import { PlatformWebView, type PlatformWebViewProps } from '../../services/platform/webView';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { LoaderComponent } from '../loading/LoaderComponent';
import { isAppOrigin } from './appOrigins';

export const WEB_VIEW_BREADCRUMB_CATEGORY = 'DepartmentStoreWebView';

export interface DepartmentStoreWebViewProps extends PlatformWebViewProps {
  /** While true the loader covers the page, which stays loaded underneath. */
  forceLoader?: boolean;
}

/**
 * The address without its query and fragment: the single-sign-on address carries the device id,
 * the guest basket reference and the postcode, which a breadcrumb has no business keeping.
 */
export function addressWithoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

/**
 * The page's request headers: the app's own first, the caller's over them. Without access settings
 * (a page that is not the app's) the access headers stay out.
 */
export function webViewHeaders(
  requestId: string,
  accessSettings: Parameters<typeof buildAccessPolicyHeaders>[0] | null,
  callerHeaders: Readonly<HeaderMap> | undefined,
): HeaderMap {
  const headers = mergeHeaders({ [REQUEST_ID_HEADER]: requestId }, userAgentHeaders);
  if (accessSettings) mergeHeaders(headers, buildAccessPolicyHeaders(accessSettings));
  return callerHeaders ? mergeHeaders(headers, callerHeaders) : headers;
}

export function DepartmentStoreWebView({
  source,
  forceLoader = false,
  style,
  ...props
}: DepartmentStoreWebViewProps) {
  const { config, crashReporter } = useServices();
  // One request id for the life of the view.
  const [requestId] = useState(uuidV4);
  const appPage = isAppOrigin(source.uri, config);

  useEffect(() => {
    crashReporter.addBreadcrumb({
      category: WEB_VIEW_BREADCRUMB_CATEGORY,
      level: CrashReportLevel.Info,
      data: { requestId: String(requestId), uri: addressWithoutQuery(String(source.uri)) },
    });
  });

  return (
    <View style={[styles.container, style]}>
      <PlatformWebView
        {...props}
        style={styles.page}
        source={{
          ...source,
          headers: webViewHeaders(requestId, appPage ? config : null, source.headers),
        }}
        sharedCookiesEnabled={appPage}
      />
      {forceLoader ? (
        <View style={styles.loader}>
          <LoaderComponent />
        </View>
      ) : null}
    </View>
  );
}

export default DepartmentStoreWebView;

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  loader: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
});
