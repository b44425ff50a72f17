// In a browser the form sits in a frame of another origin, where no script of the app can run: the
// form posts to the app's window by itself, and the app's messages go to it by post-message,
// addressed to the form's origin.
import type { WebViewHandle } from '../../services/platform/webView';

export function openCardFormChannel(_webView: WebViewHandle): void {}

export function deliverToCardForm(webView: WebViewHandle, message: object): void {
  webView.postMessage(JSON.stringify(message));
}
