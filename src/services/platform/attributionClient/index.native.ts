import appsFlyer from 'react-native-appsflyer';

import { isIOS } from '../os';
import type { AttributionClient, AttributionEvent, AttributionListener } from './types';

export type * from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

// The library hands a parse-error object instead of the report when its native side sends text
// that is not JSON; that reaches the listener as a failure report carrying the error's text.
function toEvent(received: unknown, type: string): AttributionEvent {
  if (isRecord(received) && isRecord(received.data)) {
    return {
      data: received.data,
      ...(typeof received.status === 'string' && { status: received.status }),
      ...(typeof received.type === 'string' && { type: received.type }),
    };
  }
  const message = received instanceof Error ? received.message : String(received);
  return { status: 'failure', type, data: { message } };
}

const relay =
  (type: string, listener: AttributionListener) =>
  (received: unknown): void =>
    listener(toEvent(received, type));

export const attributionClient: AttributionClient = {
  isAvailable: true,
  onAppOpenAttribution: (listener) => appsFlyer.onAppOpenAttribution(relay('onAppOpenAttribution', listener)),
  onInstallConversionData: (listener) =>
    appsFlyer.onInstallConversionData(relay('onInstallConversionDataLoaded', listener)),
  onAttributionFailure: (listener) => appsFlyer.onAttributionFailure(relay('onAttributionFailure', listener)),
  onInstallConversionFailure: (listener) =>
    appsFlyer.onInstallConversionFailure(relay('onInstallConversionFailure', listener)),
  disableAdvertisingIdentifier: (disable) => appsFlyer.disableAdvertisingIdentifier(disable),
  // Apple Search Ads exist only on iOS; the Android module has no such method and would throw.
  disableCollectASA: (disable) => {
    if (isIOS()) appsFlyer.disableCollectASA(disable);
  },
  initSdk: async (options) => {
    await appsFlyer.initSdk(options);
  },
  logEvent: async (name, values) => {
    await appsFlyer.logEvent(name, values);
  },
};
