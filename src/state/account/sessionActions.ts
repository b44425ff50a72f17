/*
 * Describes the session request and the actions that report its course. The request names the
 * started, completed and failed creators as its callbacks, and the completed one reads the reply
 * into its checked shape before it becomes a payload. The reset is a separate action that no
 * request callback points to.
 */
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import { readSessionReply } from './serverShapes';
import type { SessionRequestMeta } from './types';

export const types = {
  STARTED: '[SESSION] GET_ACCOUNT_SESSION_STARTED',
  COMPLETED: '[SESSION] GET_ACCOUNT_SESSION_COMPLETED',
  FAILED: '[SESSION] GET_ACCOUNT_SESSION_FAILED',
  RESET: '[SESSION] GET_ACCOUNT_SESSION_RESET',
} as const;

/** The request data a session completion hands on; log-in flows pass their own. */
export interface SessionRequest extends ApiRequest, SessionRequestMeta {}

export const getSessionDataStarted = createAction(types.STARTED);

/**
 * Only the two named fields move into meta; the url and method stay behind. A reply of loggedIn
 * false with customer details gives a payload without those details, because readSessionReply
 * drops them.
 */
export const getSessionDataCompleted = createAction(
  types.COMPLETED,
  (reply: unknown, context: { actionData: SessionRequestMeta }) => ({
    payload: readSessionReply(reply),
    meta: {
      preCheckout: context.actionData.preCheckout,
      registrationPostcode: context.actionData.registrationPostcode,
    },
  }),
);

export const getSessionDataFailed = createAction(types.FAILED, (error: unknown) => ({ payload: error }));

export const sessionDataReset = createAction(types.RESET);

/** Asks the backend who the device's session belongs to; a 403 is an ordinary failure here. */
export function requestSessionData(): ApiCallAction<SessionRequest> {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/session',
      method: 'GET',
      preventRedirect: true,
      preCheckout: false,
      registrationPostcode: null,
      onStart: getSessionDataStarted,
      onSuccess: getSessionDataCompleted,
      onFail: getSessionDataFailed,
    },
  };
}
