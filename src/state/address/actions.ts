// The address requests besides the list: create, premise search, removal and delivery instructions.
import { apiActionCreator } from '../../api/apiActionCreator';
import { pathSegment } from '../../api/pathSegment';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import { convertAddressToUserAddress, toPremiseList } from './converters';
import type { NewAddressEntity } from './types';

/** A query value percent-encoded with the reserved marks ! ' ( ) * encoded too. */
export function encodeQueryValue(value: string): string {
  // encodeURIComponent leaves these five marks untouched, so a second pass handles them: the
  // apostrophe has code 39, hexadecimal 27, and becomes %27. All five codes have two hexadecimal
  // digits, so no padding is needed.
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The request and the meta of its actions both carry this id, and the two key functions below
 * derive the state key from it.
 */
export interface AddressIdMeta {
  addressId: string;
}

/**
 * The caller decides this when asking; it comes back on each outcome, where it tells a checkout
 * addition from one made elsewhere.
 */
export interface CreateAddressMeta {
  isCheckout: boolean;
}

/**
 * The added fields sit beside url and method, not in the body, so the callbacks can read them from
 * actionData without their being sent.
 */
interface AddressRequest extends ApiRequest, AddressIdMeta {}
interface CreateAddressRequest extends ApiRequest, CreateAddressMeta {}
interface PremiseSearchRequest extends ApiRequest {
  postcode: string;
}

/** The key of an address's removal state. */
export const createRemoveAddressRequestId = ({ addressId }: AddressIdMeta): string => addressId;

/** The key of an address's delivery-instructions update state. */
export const createAddressDeliveryInstructionsUpdateRequestId = ({ addressId }: AddressIdMeta): string =>
  addressId;

// The families' type texts, written out; the reducers match the creators below.
export const createAddressTypes = {
  STARTED: '[ADDRESS] CREATE_ADDRESS_REQUEST_STARTED',
  COMPLETED: '[ADDRESS] CREATE_ADDRESS_REQUEST_COMPLETED',
  FAILED: '[ADDRESS] CREATE_ADDRESS_REQUEST_FAILED',
  RESET: '[ADDRESS] CREATE_ADDRESS_REQUEST_CLEAR',
} as const;

/**
 * In each family the first three texts are the base type handed to apiActionCreator plus a suffix,
 * so a changed base type must be changed here as well. RESET is used by a separate createAction
 * and ends in CLEAR.
 */
export const premiseSearchTypes = {
  STARTED: '[ADDRESS] PREMISES_BY_POSTCODE_LOADING_STARTED',
  COMPLETED: '[ADDRESS] PREMISES_BY_POSTCODE_LOADING_COMPLETED',
  FAILED: '[ADDRESS] PREMISES_BY_POSTCODE_LOADING_FAILED',
  RESET: '[ADDRESS] PREMISES_BY_POSTCODE_CLEAR',
} as const;

export const removeAddressTypes = {
  STARTED: '[ADDRESS] REMOVE_REQUEST_STARTED',
  COMPLETED: '[ADDRESS] REMOVE_REQUEST_COMPLETED',
  FAILED: '[ADDRESS] REMOVE_REQUEST_FAILED',
  RESET: '[ADDRESS] REMOVE_REQUEST_CLEAR',
} as const;

export const deliveryInstructionsUpdateTypes = {
  STARTED: '[ADDRESS] DELIVERY_INSTRUCTIONS_UPDATE_REQUEST_STARTED',
  COMPLETED: '[ADDRESS] DELIVERY_INSTRUCTIONS_UPDATE_REQUEST_COMPLETED',
  FAILED: '[ADDRESS] DELIVERY_INSTRUCTIONS_UPDATE_REQUEST_FAILED',
  RESET: '[ADDRESS] DELIVERY_INSTRUCTIONS_UPDATE_REQUEST_CLEAR',
} as const;

const createAddress = apiActionCreator({
  type: '[ADDRESS] CREATE_ADDRESS_REQUEST',
  // The body holds the address alone; isCheckout travels only with the request data.
  apiCall: (address: NewAddressEntity, isCheckout: boolean): CreateAddressRequest => ({
    url: '/v1/addresses/create',
    method: 'POST',
    body: JSON.stringify(address),
    isCheckout,
  }),
  onStart: (_value, { actionData }) => ({
    payload: undefined,
    meta: { isCheckout: actionData.isCheckout },
  }),
  // The reply is converted here, so reducers receive the new address in the same form as any other
  // user address.
  onSuccess: (reply, { actionData }) => ({
    payload: convertAddressToUserAddress(reply),
    meta: { isCheckout: actionData.isCheckout },
  }),
  // The failure keeps isCheckout too, so a listener can tell which flow it belongs to.
  onFail: (error, { actionData }) => ({
    payload: error,
    meta: { isCheckout: actionData.isCheckout },
    error: true,
  }),
});

export const requestAddNewAddress = createAddress.apiAction;
export const createAddressRequestStarted = createAddress.onStart;
export const createAddressRequestCompleted = createAddress.onSuccess;
export const createAddressRequestFailed = createAddress.onFail;
export const clearCreateAddressRequest = createAction(createAddressTypes.RESET);

const premiseSearch = apiActionCreator({
  type: '[ADDRESS] PREMISES_BY_POSTCODE_LOADING',
  // The url gets the encoded postcode, N1%209GU for "N1 9GU", while the postcode field keeps the
  // text as it was given.
  apiCall: (postcode: string): PremiseSearchRequest => ({
    url: `/v1/addresses/premises?postcode=${encodeQueryValue(postcode)}`,
    method: 'GET',
    postcode,
  }),
  // Providers may be absent; the premises are then converted with no crash reporter to tell.
  onSuccess: (reply, { providers }) => ({ payload: toPremiseList(reply, providers?.crashReporter) }),
  // There is one search state, not one per postcode, so the outcome needs no meta to say where it
  // belongs.
  onFail: (error) => ({ payload: error }),
});

export const fetchPremisesByPostcode = premiseSearch.apiAction;
export const premisesLoadingStarted = premiseSearch.onStart;
export const premisesLoadingCompleted = premiseSearch.onSuccess;
export const premisesLoadingFailed = premiseSearch.onFail;
export const clearPremisesLoading = createAction(premiseSearchTypes.RESET);

/**
 * Picks the id alone, so that url, method and body do not end up in the meta of an action.
 */
const addressMeta = ({ actionData }: { actionData: AddressIdMeta }) => ({ addressId: actionData.addressId });

const removeAddress = apiActionCreator({
  type: '[ADDRESS] REMOVE_REQUEST',
  // The id goes into the path as one encoded segment, whatever text it holds.
  apiCall: (addressId: string): AddressRequest => ({
    url: `/v1/addresses/${pathSegment(addressId)}`,
    method: 'DELETE',
    addressId,
  }),
  // Several removals can run at once, and the id in each action's meta says which one has moved
  // on.
  onStart: (_value, context) => ({ payload: undefined, meta: addressMeta(context) }),
  // The reply is not read: an empty 204 is the answer.
  onSuccess: (reply, context) => ({ payload: reply, meta: addressMeta(context) }),
  onFail: (error, context) => ({ payload: error, meta: addressMeta(context), error: true }),
});

export const requestRemoveAddress = removeAddress.apiAction;
export const removeAddressRequestStarted = removeAddress.onStart;
export const removeAddressRequestCompleted = removeAddress.onSuccess;
export const removeAddressRequestFailed = removeAddress.onFail;
/**
 * Built from the type alone, without the address id the other three removal actions carry.
 */
export const removeAddressRequestReset = createAction(removeAddressTypes.RESET);

const deliveryInstructionsUpdate = apiActionCreator({
  type: '[ADDRESS] DELIVERY_INSTRUCTIONS_UPDATE_REQUEST',
  // The id appears twice: encoded inside the path, and as given in addressId, which becomes the
  // state key. Encoding the second one as well would make the key differ from the id in the list.
  apiCall: (addressId: string, instructions: string): AddressRequest => ({
    url: `/v1/addresses/${pathSegment(addressId)}/deliveryInstructions`,
    method: 'PUT',
    body: JSON.stringify({ instructions }),
    addressId,
  }),
  onStart: (_value, context) => ({ payload: undefined, meta: addressMeta(context) }),
  // The payload is the address as the server returned it, so the notes shown are those it kept,
  // not the text that was sent.
  onSuccess: (reply, context) => ({
    payload: convertAddressToUserAddress(reply),
    meta: addressMeta(context),
  }),
  onFail: (error, context) => ({ payload: error, meta: addressMeta(context), error: true }),
});

export const requestDeliveryInstructionsUpdate = deliveryInstructionsUpdate.apiAction;
export const updateDeliveryInstructionsStarted = deliveryInstructionsUpdate.onStart;
export const updateDeliveryInstructionsCompleted = deliveryInstructionsUpdate.onSuccess;
export const updateDeliveryInstructionsFailed = deliveryInstructionsUpdate.onFail;
export const resetUpdateDeliveryInstructions = createAction(deliveryInstructionsUpdateTypes.RESET);
