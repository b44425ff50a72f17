// In a browser the landing page sits in a frame of another origin, where no script of the app can
// run: it posts its result to the app's window by itself.
import type { WebViewHandle } from '../../services/platform/webView';

export function askLandingPageForResult(_webView: WebViewHandle): void {}
