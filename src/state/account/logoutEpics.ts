// Log-out ends the same way whether the backend took it or not: the device forgets everything and
// the app starts again from scratch.
import { from, ignoreElements, mergeMap } from 'rxjs';

import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { SESSION_SECURE_KEYS } from '../../services/sessionService';
import type { Services } from '../../services/types';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { clearSessionCookies } from './clearSessionCookies';
import { logoutCompleted, logoutFailed } from './logoutActions';

type WipeServices = Pick<Services, 'keyValueStore' | 'cookieStore' | 'otaUpdater' | 'crashReporter'>;

/**
 * A store that cannot be cleared must not leave the shopper logged in: the session credentials go
 * one by one, and the cookies and the restart follow all the same.
 */
async function forgetSession({ keyValueStore, crashReporter }: WipeServices): Promise<void> {
  try {
    await keyValueStore.clear();
    return;
  } catch (error) {
    crashReporter.captureException(error, { level: CrashReportLevel.Warning });
  }
  for (const key of SESSION_SECURE_KEYS) {
    try {
      await keyValueStore.removeItem(key);
    } catch (error) {
      crashReporter.captureException(error, { level: CrashReportLevel.Warning });
    }
  }
}

async function wipeDeviceAndRestart(services: WipeServices): Promise<void> {
  await forgetSession(services);
  clearSessionCookies(services);
  await services.otaUpdater.restartApp();
}

export const clearDeviceStorageAndRestartAppOnLogout: AppEpic = (action$, _state$, services) =>
  action$.pipe(
    ofAction(logoutCompleted, logoutFailed),
    mergeMap(() => from(wipeDeviceAndRestart(services))),
    ignoreElements(),
  );

export const logoutEpics = combineSafe(clearDeviceStorageAndRestartAppOnLogout);
