// The hosted card form's address and origin, and the scripts that carry messages between the app
// and the form inside a phone's web view.
import type { Config } from '../../app/config';
import { buildWebLinks } from '../../app/webLinks';

export { originOf } from '../webView/appOrigins';

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** The form's page for the fraud-check setting the server gave. */
export function cardFormAddress(base: string, kountEnabled: boolean): string {
  return `${base}/?kountEnabled=${kountEnabled ? 'true' : 'false'}`;
}

/**
 * The one origin the form may be loaded from and speak from: the payments-form host over HTTPS,
 * or over plain HTTP only for a stand-in on this machine outside production. None otherwise.
 */
export function cardFormOrigin(config: Pick<Config, 'host' | 'landingPageHost' | 'env'>): string | undefined {
  const base = buildWebLinks(config).paymentsMobileFormFirebase;
  if (base === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && config.env !== 'prod' && LOOPBACK_HOST.test(url.hostname))
    return url.origin;
  return undefined;
}

/**
 * A JSON text as a script's string literal: the page receives exactly that text, and nothing in
 * it can end the script early.
 */
function scriptString(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that hands one message to the form, as a message event on its document. */
export function generateMessageEvent(message: object): string {
  return `(function () {
  var data = ${scriptString(JSON.stringify(message))};
  document.dispatchEvent(new MessageEvent('message', { data: data }));
})();
true;`;
}

/** Makes the form's own window post-message call reach the app. */
export const MESSAGE_CHANNEL_SCRIPT = `(function () {
  window.postMessage = function (message) {
    window.ReactNativeWebView.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
  };
})();
true;`;
