// Quick registration, which logs the new customer in, and the completion of a registration with a
// mobile number.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import type { FunctionAction } from '../../store/types';
import { readLoginReply } from './serverShapes';
import type { CompleteRegistrationDetails, RegistrationForm, SessionRequestMeta } from './types';

/**
 * These strings are what reducers and epics match on, so they must stay unique across the app.
 * Note that the RESET entries end in CLEAR.
 */
export const quickRegistrationTypes = {
  STARTED: '[ACCOUNT] QUICK_REGISTRATION_REQUEST_STARTED',
  COMPLETED: '[ACCOUNT] QUICK_REGISTRATION_REQUEST_COMPLETED',
  FAILED: '[ACCOUNT] QUICK_REGISTRATION_REQUEST_FAILED',
  RESET: '[ACCOUNT] QUICK_REGISTRATION_REQUEST_CLEAR',
} as const;

export const completeRegistrationTypes = {
  STARTED: '[ACCOUNT] COMPLETE_REGISTRATION_REQUEST_STARTED',
  COMPLETED: '[ACCOUNT] COMPLETE_REGISTRATION_REQUEST_COMPLETED',
  FAILED: '[ACCOUNT] COMPLETE_REGISTRATION_REQUEST_FAILED',
  RESET: '[ACCOUNT] COMPLETE_REGISTRATION_REQUEST_CLEAR',
} as const;

/**
 * Adds the session fields to the request itself, so that they travel with the call and come back
 * to the completion creator as actionData.
 */
export interface QuickRegistrationRequest extends ApiRequest, SessionRequestMeta {}

export const quickRegistrationRequestStarted = createAction(quickRegistrationTypes.STARTED);
/**
 * The reply is read while the action is being created, so a completed action always carries a
 * customer that could be read. Only two fields of the request are copied to meta; its body, which
 * holds the whole form, stays out of the action.
 */
export const quickRegistrationRequestCompleted = createAction(
  quickRegistrationTypes.COMPLETED,
  (reply: unknown, { actionData }: { actionData: SessionRequestMeta }) => ({
    payload: readLoginReply(reply, 'registration reply'),
    meta: {
      preCheckout: actionData.preCheckout,
      registrationPostcode: actionData.registrationPostcode,
    },
  }),
);
export const quickRegistrationRequestFailed = createAction(
  quickRegistrationTypes.FAILED,
  (error: unknown) => ({
    payload: error,
  }),
);
export const resetQuickRegistration = createAction(quickRegistrationTypes.RESET);

/**
 * The postcode goes out twice: inside the body for the backend, and as registrationPostcode for
 * the app, where it can prefill the address form after the session. preCheckout is not part of the
 * body.
 */
export function requestQuickRegistration(
  form: RegistrationForm,
  deviceId: string,
  preCheckout: boolean,
): ApiCallAction<QuickRegistrationRequest> {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/customers',
      method: 'POST',
      body: JSON.stringify({ ...form, deviceId }),
      preCheckout,
      registrationPostcode: form.postcode,
      onStart: quickRegistrationRequestStarted,
      onSuccess: quickRegistrationRequestCompleted,
      onFail: quickRegistrationRequestFailed,
    },
  };
}

/** Registers with the device id, whatever the device-id service answers. */
export const registerCustomer =
  (form: RegistrationForm, preCheckout: boolean): FunctionAction<Promise<void>> =>
  async (dispatch, _getState, { deviceIdService }) => {
    // The id is awaited before the request is built, so the slice does not enter its started state
    // until there is an id to send.
    const deviceId = await deviceIdService.getDeviceId();
    await dispatch(requestQuickRegistration(form, deviceId, preCheckout));
  };

export default registerCustomer;

export const completeRegistrationRequestStarted = createAction(completeRegistrationTypes.STARTED);
/**
 * The reply is passed on unread, unlike that of quick registration, so any body that parses as
 * JSON completes the request.
 */
export const completeRegistrationRequestCompleted = createAction(
  completeRegistrationTypes.COMPLETED,
  (reply: unknown) => ({ payload: reply }),
);
export const completeRegistrationRequestFailed = createAction(
  completeRegistrationTypes.FAILED,
  (error: unknown) => ({ payload: error }),
);
export const resetCompleteRegistration = createAction(completeRegistrationTypes.RESET);

/**
 * The URL names no customer. JSON.stringify leaves out fields that are undefined, so the PATCH
 * sends only the details that were given.
 */
export function requestCompleteRegistration(details: CompleteRegistrationDetails): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/customers/details',
      method: 'PATCH',
      body: JSON.stringify(details),
      onStart: completeRegistrationRequestStarted,
      onSuccess: completeRegistrationRequestCompleted,
      onFail: completeRegistrationRequestFailed,
    },
  };
}
