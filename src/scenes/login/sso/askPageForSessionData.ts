// A phone's web view runs the app's script in the page, which posts the session data back.
import type { WebViewHandle } from '../../../services/platform/webView';
import { SEND_SESSION_DATA_SCRIPT } from './sessionMessages';

export function askPageForSessionData(webView: WebViewHandle): void {
  webView.injectJavaScript(SEND_SESSION_DATA_SCRIPT);
}
