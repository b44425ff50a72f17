// Starts the attribution service once at start-up, after the link pipelines listen for its
// callbacks. Without tracking permission the advertising identifiers stay out of it.
import { CrashReportLevel } from '../platform/crashReporter/types';
import type { AttributionEvent } from '../platform/attributionClient/types';
import type { Services } from '../types';

export type AttributionStartServices = Pick<
  Services,
  'attributionClient' | 'appTransparencyService' | 'crashReporter' | 'config'
>;

const describeFailure = ({ type, data }: AttributionEvent): string =>
  `${type ?? ''}, ${typeof data === 'string' ? data : JSON.stringify(data)}`;

/** Completes once the service has started or failed to; never fails. */
export async function initAttribution({
  attributionClient,
  appTransparencyService,
  crashReporter,
  config,
}: AttributionStartServices): Promise<void> {
  // The browser build has no attribution service to start.
  if (!attributionClient.isAvailable) return;
  try {
    attributionClient.onAttributionFailure((failure) =>
      crashReporter.captureMessage(
        `AppsFlyer onAttributionFailure: ${describeFailure(failure)}`,
        CrashReportLevel.Warning,
      ),
    );
    attributionClient.onInstallConversionFailure((failure) =>
      crashReporter.captureMessage(
        `AppsFlyer onInstallConversionFailure: ${describeFailure(failure)}`,
        CrashReportLevel.Warning,
      ),
    );

    if (!(await appTransparencyService.isAllowed())) {
      attributionClient.disableAdvertisingIdentifier(true);
      attributionClient.disableCollectASA(true);
    }

    // The developer key is a secret: it goes to the service and nowhere else.
    const devKey = config.appsFlyerDevKey;
    if (!devKey) throw new Error('The attribution developer key is not configured');
    await attributionClient.initSdk({
      devKey,
      isDebug: config.env === 'sit',
      ...(config.appstoreId ? { appId: config.appstoreId } : {}),
      onInstallConversionDataListener: true,
    });
  } catch (error) {
    crashReporter.captureException(error);
  }
}
