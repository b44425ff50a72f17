// A phone's web view runs the app's script in the landing page, which posts the page's result.
import type { WebViewHandle } from '../../services/platform/webView';

export const POST_LANDING_DATA_SCRIPT = 'window.ReactNativeWebView.postMessage(data);\ntrue;';

export function askLandingPageForResult(webView: WebViewHandle): void {
  webView.injectJavaScript(POST_LANDING_DATA_SCRIPT);
}
