import type { Services } from '../services/types';
import { NETWORK_ERROR_MESSAGE_RESPONSE } from '../store/constants';

/** Starts crash reporting when the build names a crash-report address; without one the app runs on. */
export function initCrashReporting({
  crashReporter,
  config,
}: Pick<Services, 'crashReporter' | 'config'>): void {
  if (!config.sentryUrl) return;
  crashReporter.init({
    dsn: config.sentryUrl,
    environment: config.env,
    // A device without a connection is expected, not a fault of the app.
    ignoreErrors: [NETWORK_ERROR_MESSAGE_RESPONSE],
    debug: false,
    nativeCrashHandling: false,
  });
}
