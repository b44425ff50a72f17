// The two 3-D Secure requests of checkout: how the chosen card is checked, and the outcome of the
// customer's verification.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { readReply } from '../../api/serverReply';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import { PAYMENTS_RETURN_URL } from '../../store/constants';
import { threeDSFinalizationShape, threeDSInitializationShape } from './serverShapes';
import type { ThreeDSInitializationRequest } from './types';

/**
 * Builds the two API call actions of the card check and the actions that report their progress.
 * Each call names its own started, completed and failed creators, which the API middleware uses as
 * the request proceeds. The completed creators read the raw reply against its expected shape
 * before it becomes a payload. The second call also carries the device data alongside the request,
 * so that it comes back with the completed action.
 */
export const threeDSInitializationTypes = {
  STARTED: '[CHECKOUT] 3DS_INITIALIZATION_STARTED',
  COMPLETED: '[CHECKOUT] 3DS_INITIALIZATION_COMPLETED',
  FAILED: '[CHECKOUT] 3DS_INITIALIZATION_FAILED',
  RESET: '[CHECKOUT] 3DS_INITIALIZATION_RESET',
} as const;

export const threeDSFinalizationTypes = {
  STARTED: '[CHECKOUT] 3DS_FINALIZATION_STARTED',
  COMPLETED: '[CHECKOUT] 3DS_FINALIZATION_COMPLETED',
  FAILED: '[CHECKOUT] 3DS_FINALIZATION_FAILED',
  RESET: '[CHECKOUT] 3DS_FINALIZATION_RESET',
} as const;

/**
 * What the completed action needs from the request and not from the reply.
 */
export interface ThreeDSFinalizationMeta {
  braintreeDeviceData: unknown;
}

interface ThreeDSFinalizationApiRequest extends ApiRequest, ThreeDSFinalizationMeta {}

export const threeDSInitializationStarted = createAction(threeDSInitializationTypes.STARTED);
export const threeDSInitializationCompleted = createAction(
  threeDSInitializationTypes.COMPLETED,
  (reply: unknown) => ({
    payload: readReply(threeDSInitializationShape(), reply, '3-D Secure start'),
  }),
);
export const threeDSInitializationFailed = createAction(
  threeDSInitializationTypes.FAILED,
  (error: unknown) => ({
    payload: error,
  }),
);
export const threeDSInitializationReset = createAction(threeDSInitializationTypes.RESET);

export const threeDSFinalizationStarted = createAction(threeDSFinalizationTypes.STARTED);
/**
 * The context holds the request that was sent. Its device data is copied into the meta, next to
 * the outcome it belongs to.
 */
export const threeDSFinalizationCompleted = createAction(
  threeDSFinalizationTypes.COMPLETED,
  (reply: unknown, context: { actionData: ThreeDSFinalizationMeta }) => ({
    payload: readReply(threeDSFinalizationShape(), reply, '3-D Secure outcome'),
    meta: { braintreeDeviceData: context.actionData.braintreeDeviceData },
  }),
);
/** Also the verification failure the 3-D Secure screen reports, as {`code`}. */
export const threeDSFinalizationFailed = createAction(threeDSFinalizationTypes.FAILED, (error: unknown) => ({
  payload: error,
}));
export const threeDSFinalizationReset = createAction(threeDSFinalizationTypes.RESET);

/**
 * The return address is written after the request's own fields, so it would replace one of the
 * same name.
 */
export function initialise3DSForCheckout(request: ThreeDSInitializationRequest): ApiCallAction {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/checkout/3ds/init',
      method: 'POST',
      body: JSON.stringify({ ...request, returnUrl: PAYMENTS_RETURN_URL }),
      onStart: threeDSInitializationStarted,
      onSuccess: threeDSInitializationCompleted,
      onFail: threeDSInitializationFailed,
    },
  };
}

export function finalise3DSForCheckout(
  vbvSession: string,
  results: unknown,
): ApiCallAction<ThreeDSFinalizationApiRequest> {
  // The results may be anything, and `typeof null` is also "object", hence the separate null
  // check. `{ deviceData: 'abc' }` gives 'abc'; a plain string or null gives undefined.
  const deviceData =
    typeof results === 'object' && results !== null
      ? (results as { deviceData?: unknown }).deviceData
      : undefined;
  // The results go into the body whole, device data included. The extra `braintreeDeviceData`
  // field stands outside the body and is there for the completed action; absent data becomes null.
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/checkout/3ds/end',
      method: 'POST',
      body: JSON.stringify({ vbvSession, results }),
      braintreeDeviceData: deviceData ?? null,
      onStart: threeDSFinalizationStarted,
      onSuccess: threeDSFinalizationCompleted,
      onFail: threeDSFinalizationFailed,
    },
  };
}
