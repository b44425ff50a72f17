import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { createAction } from '../../store/actions';
import type { FunctionAction } from '../../store/types';

export const logoutTypes = {
  STARTED: '[SESSION] LOGOUT_STARTED',
  COMPLETED: '[SESSION] LOGOUT_COMPLETED',
  FAILED: '[SESSION] LOGOUT_FAILED',
} as const;

export const logoutStarted = createAction(logoutTypes.STARTED);
export const logoutCompleted = createAction(logoutTypes.COMPLETED, (reply: unknown) => ({ payload: reply }));
export const logoutFailed = createAction(logoutTypes.FAILED, (error: unknown) => ({ payload: error }));

export function requestLogout(deviceId: string): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/authentication/logout',
      method: 'POST',
      body: JSON.stringify({ deviceId }),
      onStart: logoutStarted,
      onSuccess: logoutCompleted,
      onFail: logoutFailed,
    },
  };
}

/**
 * Whatever the backend answers, the device is wiped and the app restarts afterwards. The buttons
 * that log out do not wait for it, so a failure on the way (before the request is sent, say) is
 * reported here rather than left as an unhandled rejection.
 */
export const logoutCustomer =
  (): FunctionAction<Promise<void>> =>
  async (dispatch, _getState, { deviceIdService, crashReporter }) => {
    try {
      const deviceId = await deviceIdService.getDeviceId();
      await dispatch(requestLogout(deviceId));
    } catch (error) {
      crashReporter.captureException(error, { level: CrashReportLevel.Warning });
    }
  };
