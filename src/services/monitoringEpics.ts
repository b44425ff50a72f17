import { defer, distinctUntilChanged, ignoreElements, map, skip, tap } from 'rxjs';

import { getUserDetails } from '../state/account/selectors';
import { combineSafe } from '../store/combineSafe';
import type { AppEpic } from '../store/types';

const DEVICE_ID = 'Device ID';
const CUSTOMER_NUMBER = 'Customer number';

/** Once per run: the device id into the context of crash reports and of the crash log. */
export const includeDeviceIdInMonitoring: AppEpic = (
  _action$,
  _state$,
  { deviceIdService, crashReporter, crashLog },
) =>
  defer(() => deviceIdService.getDeviceId()).pipe(
    tap((deviceId) => {
      crashReporter.setExtra(DEVICE_ID, deviceId);
      void crashLog.setAttribute(DEVICE_ID, deviceId);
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
      void crashLog.setAttribute(CUSTOMER_NUMBER, customerNumber);
    }),
    ignoreElements(),
  );

export const monitoringEpics = combineSafe(includeDeviceIdInMonitoring, includeCustomerNumberInMonitoring);
