/*
 * Replaces the attribution SDK in tests. The four listener adders record the call and keep the
 * listener in a set of their own, and a test delivers a report by emitting on that set; initSdk
 * itself emits nothing. initSdk and logEvent hand their state change to recordAsync as a callback,
 * so initOptions and events are filled when it runs.
 */
import { ListenerSet, RecordingFake } from '../fakeSupport';
import type {
  AttributionClient,
  AttributionEvent,
  AttributionInitOptions,
  AttributionListener,
} from './types';

export type AttributionMethod =
  | 'onAppOpenAttribution'
  | 'onInstallConversionData'
  | 'onAttributionFailure'
  | 'onInstallConversionFailure'
  | 'disableAdvertisingIdentifier'
  | 'disableCollectASA'
  | 'initSdk'
  | 'logEvent';

/** An attribution client whose callbacks a test fires through the listener sets. */
export class FakeAttributionClient extends RecordingFake<AttributionMethod> implements AttributionClient {
  /**
   * The same answer as the phone binding; the browser binding answers false.
   */
  readonly isAvailable = true;
  readonly appOpenAttribution = new ListenerSet<AttributionEvent>();
  readonly installConversionData = new ListenerSet<AttributionEvent>();
  readonly attributionFailure = new ListenerSet<AttributionEvent>();
  readonly installConversionFailure = new ListenerSet<AttributionEvent>();
  readonly events: { name: string; values: Record<string, unknown> }[] = [];
  /**
   * undefined until the callback of initSdk has run; a further start replaces the options.
   */
  initOptions: AttributionInitOptions | undefined;

  onAppOpenAttribution(listener: AttributionListener): () => void {
    this.record('onAppOpenAttribution', [listener]);
    // What add returns is passed on as the unsubscribe that the interface promises; the other
    // three adders do the same.
    return this.appOpenAttribution.add(listener);
  }

  onInstallConversionData(listener: AttributionListener): () => void {
    this.record('onInstallConversionData', [listener]);
    return this.installConversionData.add(listener);
  }

  onAttributionFailure(listener: AttributionListener): () => void {
    this.record('onAttributionFailure', [listener]);
    return this.attributionFailure.add(listener);
  }

  onInstallConversionFailure(listener: AttributionListener): () => void {
    this.record('onInstallConversionFailure', [listener]);
    return this.installConversionFailure.add(listener);
  }

  disableAdvertisingIdentifier(disable: boolean): void {
    // No field holds the switch, so a test finds its value only among the recorded calls. The same
    // goes for disableCollectASA.
    this.record('disableAdvertisingIdentifier', [disable]);
  }

  disableCollectASA(disable: boolean): void {
    this.record('disableCollectASA', [disable]);
  }

  initSdk(options: AttributionInitOptions): Promise<void> {
    return this.recordAsync('initSdk', [options], () => {
      this.initOptions = options;
    });
  }

  logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    return this.recordAsync('logEvent', [name, values], () => {
      this.events.push({ name, values });
    });
  }
}
