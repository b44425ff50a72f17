// The referral pages' web view, and what it does with each address a page opens: the product's own
// web site closes the page (once), the sharing apps and e-mail open outside the app, the rest loads.
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import {
  DepartmentStoreWebView,
  type DepartmentStoreWebViewProps,
} from '../../components/webView/DepartmentStoreWebView';
import type { WebViewRequest } from '../../services/platform/webView';
import { useServices } from '../../services/servicesContext';

/** The product's web site: a page that sends the customer there is done with. */
export const PRODUCT_WEBSITE_URL = 'https://www.quiv.co.uk';

export const MENTION_ME_ORIGIN_WHITELIST = [
  'https://',
  'http://',
  'fb-messenger://',
  'whatsapp://',
  'twitter://',
  'fb://',
];

/** Opened outside the app wherever in the address they stand. */
export const OUTSIDE_APP_SCHEMES = [
  'fb-messenger://',
  'whatsapp://',
  'twitter://',
  'fb://',
  'mailto:',
] as const;

export interface MentionMeWebViewComponentProps extends Omit<DepartmentStoreWebViewProps, 'source'> {
  webViewUrl: string;
  onClose: () => void;
}

export function MentionMeWebViewComponent({
  webViewUrl,
  onClose,
  style,
  ...webViewProps
}: MentionMeWebViewComponentProps) {
  const { linkOpener } = useServices();
  // Set once the page has asked to close; it lasts as long as the view.
  const closed = useRef(false);

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewRequest): boolean => {
      if (!closed.current && url.startsWith(PRODUCT_WEBSITE_URL)) {
        closed.current = true;
        onClose();
        return false;
      }
      if (OUTSIDE_APP_SCHEMES.some((scheme) => url.includes(scheme))) {
        void linkOpener.openURL(url);
        return false;
      }
      return true;
    },
    [linkOpener, onClose],
  );

  return (
    <DepartmentStoreWebView
      {...webViewProps}
      style={[styles.page, style]}
      source={{ uri: webViewUrl }}
      originWhitelist={MENTION_ME_ORIGIN_WHITELIST}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

export default MentionMeWebViewComponent;

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
