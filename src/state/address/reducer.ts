/*
 * Keeps the address part of the state: the saved list, the premise search, adding, removing,
 * updating instructions and the postcode check. Each slice follows the started, completed, failed
 * and reset actions of its own request family. The list also listens to the completed actions of
 * adding, removing and updating, so one such action changes two slices: the request's own status
 * and the addresses shown.
 */
import type { AnyAction } from '../../store/actions';
import {
  type AsyncState,
  createAsyncStateReducer,
  createKeyedAsyncStateReducer,
  type KeyedAction,
} from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import {
  type AddressIdMeta,
  clearCreateAddressRequest,
  clearPremisesLoading,
  createAddressRequestCompleted,
  createAddressRequestFailed,
  createAddressRequestStarted,
  premisesLoadingCompleted,
  premisesLoadingFailed,
  premisesLoadingStarted,
  removeAddressRequestCompleted,
  removeAddressRequestFailed,
  removeAddressRequestReset,
  removeAddressRequestStarted,
  resetUpdateDeliveryInstructions,
  updateDeliveryInstructionsCompleted,
  updateDeliveryInstructionsFailed,
  updateDeliveryInstructionsStarted,
} from './actions';
import {
  addressListLoadingCompleted,
  addressListLoadingError,
  addressListLoadingReset,
  addressListLoadingStarted,
} from './listActions';
import {
  validatePostcodeRequestCompleted,
  validatePostcodeRequestFailed,
  validatePostcodeRequestReset,
  validatePostcodeRequestStarted,
} from './postcodeCheckActions';
import type { PostcodeCheckResult, Premise, UserAddress } from './types';

/** Later requests change the list in place until the next load replaces it whole. */
const listChanges =
  () =>
  (state: AsyncState<UserAddress[]>, action: AnyAction): AsyncState<UserAddress[]> => {
    // The new address goes to the front. That place lasts until the reload that
    // refreshAddressesAfterAdd starts brings the server's order.
    if (createAddressRequestCompleted.match(action)) {
      return { ...state, payload: [action.payload, ...state.payload] };
    }
    // The id is taken from the request's meta. An id that is not in the list removes nothing.
    if (removeAddressRequestCompleted.match(action)) {
      const { addressId } = action.meta;
      return { ...state, payload: state.payload.filter((address) => address.id !== addressId) };
    }
    // The whole record is replaced, not just its instructions, and it keeps its place. If no id
    // matches, the list stays as it was and the record is not added.
    if (updateDeliveryInstructionsCompleted.match(action)) {
      const updated = action.payload;
      return {
        ...state,
        payload: state.payload.map((address) => (address.id === updated.id ? updated : address)),
      };
    }
    // Other actions get the same object back, so they cause no change in the list.
    return state;
  };

const listReducer = createAsyncStateReducer<UserAddress[]>(
  {
    STARTED: addressListLoadingStarted,
    COMPLETED: addressListLoadingCompleted,
    FAILED: addressListLoadingError,
    RESET: addressListLoadingReset,
  },
  [],
  undefined,
  listChanges,
);

const premiseSearchReducer = createAsyncStateReducer<Premise[]>(
  {
    STARTED: premisesLoadingStarted,
    COMPLETED: premisesLoadingCompleted,
    FAILED: premisesLoadingFailed,
    RESET: clearPremisesLoading,
  },
  [],
);

/**
 * For requests where only the status matters. A created or updated address is kept in the list
 * slice, and a second copy here could go out of step with it.
 */
const noPayload = (): null => null;

const addReducer = createAsyncStateReducer(
  {
    STARTED: createAddressRequestStarted,
    COMPLETED: createAddressRequestCompleted,
    FAILED: createAddressRequestFailed,
    RESET: clearCreateAddressRequest,
  },
  null,
  noPayload,
);

/**
 * Gives each address its own request state, so removing one does not show as loading or failed on
 * another. It relies on the address id being in the meta of the actions it is given.
 */
const addressIdOf = (action: KeyedAction<AddressIdMeta>): string[] => [action.meta.addressId];

const removeReducer = createKeyedAsyncStateReducer(
  {
    STARTED: removeAddressRequestStarted,
    COMPLETED: removeAddressRequestCompleted,
    FAILED: removeAddressRequestFailed,
    RESET: removeAddressRequestReset,
  },
  addressIdOf,
  null,
  noPayload,
);

const deliveryInstructionsUpdateReducer = createKeyedAsyncStateReducer(
  {
    STARTED: updateDeliveryInstructionsStarted,
    COMPLETED: updateDeliveryInstructionsCompleted,
    FAILED: updateDeliveryInstructionsFailed,
    RESET: resetUpdateDeliveryInstructions,
  },
  addressIdOf,
  null,
  noPayload,
);

/**
 * Also the state after a reset. The flag is false before any check as well as after a refusal; the
 * null postcode is what tells the two apart.
 */
export const initialPostcodeCheckResult: PostcodeCheckResult = {
  errorCode: null,
  postcodeValid: false,
  postcode: null,
};

/** The reply is kept whole; the postcode is the one that was sent, whatever the reply says. */
export const postcodeCheckReducer = createAsyncStateReducer(
  {
    STARTED: validatePostcodeRequestStarted,
    COMPLETED: validatePostcodeRequestCompleted,
    FAILED: validatePostcodeRequestFailed,
    RESET: validatePostcodeRequestReset,
  },
  initialPostcodeCheckResult,
  (action) => ({ ...action.payload, postcode: action.meta.postcode }),
);

export const addressesReducer = combineSlices({
  list: listReducer,
  premiseSearch: premiseSearchReducer,
  add: addReducer,
  remove: removeReducer,
  deliveryInstructionsUpdate: deliveryInstructionsUpdateReducer,
  postcodeCheck: postcodeCheckReducer,
});

export type AddressesState = ReturnType<typeof addressesReducer>;
