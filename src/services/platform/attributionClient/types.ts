// The attribution service AppsFlyer: campaign links arrive through its callbacks, and purchases
// are reported to it as events.

/** One callback's report; the app reads `af_dp` and `is_first_launch` of `data`. */
export interface AttributionEvent {
  status?: string;
  type?: string;
  data: Record<string, unknown>;
}

export type AttributionListener = (event: AttributionEvent) => void;

export interface AttributionInitOptions {
  devKey: string;
  isDebug: boolean;
  /** The App Store id; iOS only. */
  appId?: string;
  onInstallConversionDataListener: boolean;
}

export interface AttributionClient {
  /** false where the service does not exist (the browser): nothing is sent and no callback fires. */
  readonly isAvailable: boolean;
  /** Each listener adder answers its unsubscribe. */
  onAppOpenAttribution(listener: AttributionListener): () => void;
  onInstallConversionData(listener: AttributionListener): () => void;
  onAttributionFailure(listener: AttributionListener): () => void;
  onInstallConversionFailure(listener: AttributionListener): () => void;
  disableAdvertisingIdentifier(disable: boolean): void;
  disableCollectASA(disable: boolean): void;
  initSdk(options: AttributionInitOptions): Promise<void>;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}
