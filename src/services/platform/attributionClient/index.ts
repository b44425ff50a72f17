// The browser build has no attribution service: start-up succeeds and no callback ever fires.
import type { AttributionClient } from './types';

export type * from './types';

const noUnsubscribe = (): void => {};

export const attributionClient: AttributionClient = {
  isAvailable: false,
  onAppOpenAttribution: () => noUnsubscribe,
  onInstallConversionData: () => noUnsubscribe,
  onAttributionFailure: () => noUnsubscribe,
  onInstallConversionFailure: () => noUnsubscribe,
  disableAdvertisingIdentifier: () => {},
  disableCollectASA: () => {},
  initSdk: async () => {},
  logEvent: async () => {},
};
