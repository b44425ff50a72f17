// The standard headers of every backend request, and the identifiers the backend hands back in
// its reply headers.
import { config, type Config } from '../app/config';
import type { HeaderReader, RequestHeaderDependencies } from './types';

export const REQUEST_ID_HEADER = 'requestId';
export const SESSION_ID_HEADER = 'x-session-id';
export const DEVICE_ID_HEADER = 'x-device-id';
export const DEVICE_NAME_HEADER = 'x-device-name';
export const APP_VERSION_HEADER = 'x-app-version';
export const OTA_VERSION_HEADER = 'x-ota-version';
export const SYSTEM_NAME_HEADER = 'x-system-name';
export const SYSTEM_VERSION_HEADER = 'x-system-version';
export const CUSTOMER_TOKEN_HEADER = 'Customer-Token';
export const X_USER_AGENT_HEADER = 'X-USER-AGENT';
export const X_USER_AGENT_MOBILE_VALUE = 'MOBILE';
/** The same name as the guest-basket service's `GUEST_BASKET_HEADER_NAME`. */
export const GUEST_BASKET_HEADER_NAME = 'X-BASKET-REF';
export const ACCESS_POLICY_HEADER = 'accessPolicy';
export const ACCESS_SIGNATURE_HEADER = 'accessSignature';

/** The text sent as session id while none is stored; the backend reads it as "no session". */
const NO_SESSION_ID = 'null';

export type HeaderMap = Record<string, string>;

export const userAgentHeaders: Readonly<HeaderMap> = Object.freeze({
  [X_USER_AGENT_HEADER]: X_USER_AGENT_MOBILE_VALUE,
});

/** The access headers, only when both values are configured (non-empty). */
export function buildAccessPolicyHeaders(
  settings: Pick<Config, 'accessPolicy' | 'accessSignature'>,
): Readonly<HeaderMap> {
  const { accessPolicy, accessSignature } = settings;
  if (!accessPolicy || !accessSignature) return Object.freeze({});
  return Object.freeze({ [ACCESS_POLICY_HEADER]: accessPolicy, [ACCESS_SIGNATURE_HEADER]: accessSignature });
}

/** The access headers of this build, shared with the screens' web views. */
export const accessPolicyHeaders: Readonly<HeaderMap> = buildAccessPolicyHeaders(config);

/**
 * Sets the entries of `entries` over `target`; an entry replaces one whose name differs only in
 * case, as HTTP treats them as the same header (a plain merge would send both).
 */
export function mergeHeaders(target: HeaderMap, entries: Readonly<HeaderMap>): HeaderMap {
  for (const [name, value] of Object.entries(entries)) {
    const lower = name.toLowerCase();
    for (const existing of Object.keys(target)) {
      if (existing.toLowerCase() === lower) delete target[existing];
    }
    target[name] = value;
  }
  return target;
}

/** Reply headers as a reader, or as a plain record (names in any case). */
export type ResponseHeaders = HeaderReader | Readonly<Record<string, string | undefined>>;

function readHeader(headers: ResponseHeaders, name: string): string | null {
  if (typeof (headers as HeaderReader).get === 'function') {
    return (headers as HeaderReader).get(name);
  }
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, string | undefined>)) {
    if (key.toLowerCase() === lower && typeof value === 'string') return value;
  }
  return null;
}

/** The session id a request's headers carry: null for the text sent while none is stored. */
export function sentSessionIdOf(headers: Readonly<HeaderMap>): string | null {
  const sent = readHeader(headers, SESSION_ID_HEADER);
  return sent === NO_SESSION_ID ? null : sent;
}

export interface RequestHeaderHandlers {
  /** The header map of one request: the standard set, then the caller's headers. */
  buildRequestHeaders(callerHeaders?: Readonly<HeaderMap>): Promise<HeaderMap>;
  /**
   * Stores the session and guest-basket ids a reply carries; nothing for an absent map. Given the
   * session id its request was sent with (null for none), the reply's session id replaces only
   * that one: when the stored id has changed since the request left (another reply, a log-in on
   * the web page, the testing toolkit), the reply speaks of a session the app has moved on from.
   */
  handleResponseHeaders(
    headers: ResponseHeaders | null | undefined,
    sentSessionId?: string | null,
  ): Promise<void>;
}

export function createRequestHeaderHandlers(dependencies: RequestHeaderDependencies): RequestHeaderHandlers {
  const { sessionService, guestBasketService, deviceIdService, otaVersionService, deviceDetails, uuid } =
    dependencies;
  // Fixed for the run: the build settings do not change.
  const accessPolicyHeaders = buildAccessPolicyHeaders(dependencies.config);
  // Replies compare and store the session id one after another, so that two of them sent with the
  // same id cannot both find it unchanged.
  let sessionWrites: Promise<void> = Promise.resolve();

  const storeSessionId = (sessionId: string, sentSessionId: string | null | undefined) => {
    const write = sessionWrites.then(async () => {
      if (sentSessionId !== undefined && (await sessionService.getCurrentSessionId()) !== sentSessionId) {
        return;
      }
      await sessionService.updateSessionId(sessionId);
    });
    sessionWrites = write.catch(() => undefined);
    return write;
  };

  return {
    async buildRequestHeaders(callerHeaders = {}) {
      const requestId = uuid();
      const [
        sessionId,
        customerToken,
        guestBasketId,
        deviceId,
        otaVersion,
        deviceName,
        appVersion,
        systemName,
        systemVersion,
      ] = await Promise.all([
        sessionService.getCurrentSessionId(),
        sessionService.getCurrentCustomerToken(),
        guestBasketService.getCurrentGuestBasketId(),
        deviceIdService.getDeviceId(),
        otaVersionService.getOTAVersion(),
        deviceDetails.getDeviceName(),
        deviceDetails.getVersion(),
        deviceDetails.getSystemName(),
        deviceDetails.getSystemVersion(),
      ]);

      const headers: HeaderMap = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        [APP_VERSION_HEADER]: appVersion,
        [SYSTEM_NAME_HEADER]: systemName,
        [SYSTEM_VERSION_HEADER]: systemVersion,
        [REQUEST_ID_HEADER]: requestId,
      };
      mergeHeaders(headers, userAgentHeaders);
      mergeHeaders(headers, accessPolicyHeaders);
      mergeHeaders(headers, {
        [DEVICE_NAME_HEADER]: deviceName ?? '',
        [DEVICE_ID_HEADER]: encodeURIComponent(deviceId),
        [SESSION_ID_HEADER]: sessionId ?? NO_SESSION_ID,
        [OTA_VERSION_HEADER]: otaVersion,
        [CUSTOMER_TOKEN_HEADER]: customerToken ?? '',
      });
      if (guestBasketId) {
        mergeHeaders(headers, { [GUEST_BASKET_HEADER_NAME]: guestBasketId });
      }
      return mergeHeaders(headers, callerHeaders);
    },

    async handleResponseHeaders(headers, sentSessionId) {
      if (!headers) return;
      const sessionId = readHeader(headers, SESSION_ID_HEADER);
      if (sessionId) {
        await storeSessionId(sessionId, sentSessionId);
      }
      const guestBasketId = readHeader(headers, GUEST_BASKET_HEADER_NAME);
      if (guestBasketId) {
        await guestBasketService.updateGuestBasketId(guestBasketId);
      }
    },
  };
}
