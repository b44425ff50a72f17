import { defer, distinctUntilChanged, ignoreElements, map, skip, tap } from 'rxjs';

import { getUserDetails } from '../state/account/selectors';
import { combineSafe } from '../store/combineSafe';
import type { AppEpic } from '../store/types';
import type { CrashLog } from './platform/crashLog/types';
import { type CrashReporter, CrashReportLevel } from './platform/crashReporter/types';

const DEVICE_ID = 'Device ID';
const CUSTOMER_NUMBER = 'Customer number';

/** The crash log answers later; a refusal is reported, never left as an unhandled rejection. */
function setCrashLogAttribute(
  crashLog: CrashLog,
  crashReporter: Pick<CrashReporter, 'captureException'>,
  name: string,
  value: string,
): void {
  Promise.resolve()
    .then(() => crashLog.setAttribute(name, value))
    .catch((error: unknown) => crashReporter.captureException(error, { level: CrashReportLevel.Warning }));
}

/** Once per run: the device id into the context of crash reports and of the crash log. */
export const includeDeviceIdInMonitoring: AppEpic = (
  _action$,
  _state$,
  { deviceIdService, crashReporter, crashLog },
) =>
  defer(() => deviceIdService.getDeviceId()).pipe(
    tap((deviceId) => {
      crashReporter.setExtra(DEVICE_ID, deviceId);
      setCrashLogAttribute(crashLog, crashReporter, DEVICE_ID, deviceId);
    }),
    ignoreElements(),
  );

/** The customer number follows the customer details; the first state only seeds the comparison. */
export const includeCustomerNumberInMonitoring: AppEpic = (_action$, state$, { crashReporter, crashLog }) =>
  state$.pipe(
    map((state) => getUserDetails(state).customerNumber),
    distinctUntilChanged(),
    skip(1),
    tap((customerNumber) => {
      crashReporter.setExtra(CUSTOMER_NUMBER, customerNumber);
      setCrashLogAttribute(crashLog, crashReporter, CUSTOMER_NUMBER, customerNumber);
    }),
    ignoreElements(),
  );

export const monitoringEpics = combineSafe(includeDeviceIdInMonitoring, includeCustomerNumberInMonitoring);
