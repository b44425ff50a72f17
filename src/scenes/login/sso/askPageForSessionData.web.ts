// In a browser the page sits in a frame of another origin, where no script of the app can run: the
// app asks it by message instead, and the page answers with the same session data.
import type { WebViewHandle } from '../../../services/platform/webView';
import { SESSION_DATA_REQUEST_MESSAGE } from './sessionMessages';

export function askPageForSessionData(webView: WebViewHandle): void {
  webView.postMessage(SESSION_DATA_REQUEST_MESSAGE);
}
