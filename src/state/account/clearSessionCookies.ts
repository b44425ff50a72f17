import type { Services } from '../../services/types';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';

/**
 * Forgets the cookies of the app's requests and web pages. It returns at once: nothing waits for
 * the platform, and a failure is only reported.
 */
export function clearSessionCookies({
  cookieStore,
  crashReporter,
}: Pick<Services, 'cookieStore' | 'crashReporter'>): void {
  cookieStore.clearAll().catch((error: unknown) => {
    crashReporter.captureException(error, { level: CrashReportLevel.Warning });
  });
}
