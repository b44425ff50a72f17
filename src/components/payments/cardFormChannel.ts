// A phone's web view runs the app's scripts in the form: they open its channel to the app and hand
// it the app's messages.
import type { WebViewHandle } from '../../services/platform/webView';
import { generateMessageEvent, MESSAGE_CHANNEL_SCRIPT } from './cardForm';

export function openCardFormChannel(webView: WebViewHandle): void {
  webView.injectJavaScript(MESSAGE_CHANNEL_SCRIPT);
}

export function deliverToCardForm(webView: WebViewHandle, message: object): void {
  webView.injectJavaScript(generateMessageEvent(message));
}
