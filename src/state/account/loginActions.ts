// The legacy log-in (e-mail and password) and the single-sign-on completion, which shares its type.
import { apiActionCreator } from '../../api/apiActionCreator';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import type { FunctionAction } from '../../store/types';
import { readLoginReply } from './serverShapes';
import type { SessionRequestMeta, SSOLoginPayload } from './types';

/**
 * The session fields travel on the request object but stay out of its JSON body, so the success
 * handler can read them back.
 */
export interface LoginRequest extends ApiRequest, SessionRequestMeta {}

/**
 * Copies just these two fields, which keeps the request's URL and its body with the password out
 * of the action's meta.
 */
const metaOf = ({ preCheckout, registrationPostcode }: SessionRequestMeta): SessionRequestMeta => ({
  preCheckout,
  registrationPostcode,
});

const login = apiActionCreator({
  type: '[SESSION] CUSTOMER_LOGIN',
  // The postcode is null because a log-in has none; the landing screens then use the submitted
  // one.
  apiCall: (login: string, password: string, deviceId: string, preCheckout: boolean): LoginRequest => ({
    url: '/v1/authentication/login',
    method: 'POST',
    body: JSON.stringify({ login, password, deviceId }),
    preCheckout,
    registrationPostcode: null,
  }),
  // The reply is read through readLoginReply before it becomes the payload, and actionData is the
  // request built above.
  onSuccess: (reply, { actionData }) => ({
    payload: readLoginReply(reply, 'log-in reply'),
    meta: metaOf(actionData),
  }),
  onFail: (error) => ({ payload: error }),
});

export const requestCustomerLogin = login.apiAction;
export const customerLoginStarted = login.onStart;
export const customerLoginCompleted = login.onSuccess;
export const customerLoginFailed = login.onFail;
export const customerLoginReset = login.onReset;

/**
 * COMPLETED must stay equal to the type of customerLoginCompleted, or a single sign-on would no
 * longer start the steps that follow a log-in.
 */
export const legacyLoginTypes = {
  STARTED: '[SESSION] CUSTOMER_LOGIN_STARTED',
  COMPLETED: '[SESSION] CUSTOMER_LOGIN_COMPLETED',
  FAILED: '[SESSION] CUSTOMER_LOGIN_FAILED',
  RESET: '[SESSION] CUSTOMER_LOGIN_RESET',
} as const;

/** What the single-sign-on page hands over once it has logged the customer in. */
export const SSOCustomerLoginCompleted = createAction(
  legacyLoginTypes.COMPLETED,
  (payload: SSOLoginPayload, preCheckout: boolean, registrationPostcode?: string | null) => ({
    payload,
    meta: { preCheckout, registrationPostcode: registrationPostcode ?? null },
  }),
);

/** Sends the log-in with the device id, whatever the device-id service answers. */
export const loginCustomer =
  (login: string, password: string, preCheckout: boolean): FunctionAction<Promise<void>> =>
  async (dispatch, _getState, { deviceIdService }) => {
    const deviceId = await deviceIdService.getDeviceId();
    // Awaited so that the caller's promise lasts until the request has finished, not just until it
    // is sent.
    await dispatch(requestCustomerLogin(login, password, deviceId, preCheckout));
  };

export default loginCustomer;
