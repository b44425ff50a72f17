// What the single-sign-on page and the app tell each other through the web view.
import { readLoggedInCustomer } from '../../../state/account/serverShapes';
import type { SSOLoginPayload } from '../../../state/account/types';

/** The page's announcement that it has logged the customer in on a session of its own. */
export const SESSION_ID_SET_MESSAGE = 'session-id-set';

/** What a browser frame's parent posts to the page to be sent the session data. */
export const SESSION_DATA_REQUEST_MESSAGE = 'post-session-data';

/**
 * Injected into the page on a phone: it posts the session data the page keeps in its globals.
 * The final `true` is what the phone's web view expects a script to end with.
 */
export const SEND_SESSION_DATA_SCRIPT = `(function () {
  function read(name) { return typeof window[name] === 'undefined' ? null : window[name]; }
  window.ReactNativeWebView.postMessage(JSON.stringify({
    sessionId: read('sessionId'),
    userDetails: read('customerDetails'),
    registrationPostcode: read('registrationPostcode'),
  }));
})();
true;`;

/** The session message with the fields the app reads, or why it cannot be one. */
export type SessionMessage =
  | { ok: true; payload: SSOLoginPayload; sessionId: string | null; registrationPostcode: string | null }
  | { ok: false; reason: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a message text as the page's session data. The reasons never quote the text: it may carry
 * the session id.
 */
export function readSessionMessage(text: string): SessionMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'a message that is not JSON' };
  }
  if (!isRecord(parsed)) return { ok: false, reason: 'a message that is not a record' };
  if (!isRecord(parsed.userDetails))
    return { ok: false, reason: 'a session record without customer details' };
  let userDetails: SSOLoginPayload['userDetails'];
  try {
    userDetails = readLoggedInCustomer(parsed.userDetails, 'single sign-on customer details');
  } catch {
    return { ok: false, reason: 'a session record whose customer details cannot be read' };
  }
  const { sessionId, registrationPostcode } = parsed;
  return {
    ok: true,
    payload: { ...parsed, userDetails },
    sessionId: typeof sessionId === 'string' ? sessionId : null,
    registrationPostcode: typeof registrationPostcode === 'string' ? registrationPostcode : null,
  };
}

/** The origin of an address, or undefined when it has none. */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
