import type { AnyAction } from '../../store/actions';
import {
  type AsyncState,
  createAsyncStateReducer,
  createKeyedAsyncStateReducer,
} from '../../store/asyncState';
import { combineSlices } from '../../store/combineSlices';
import {
  type AddressIdMeta,
  createAddressTypes,
  deliveryInstructionsUpdateTypes,
  premiseSearchTypes,
  removeAddressTypes,
} from './actions';
import { addressListTypes } from './listActions';
import { checkPostcodeTypes, type PostcodeCheckReply } from './postcodeCheckActions';
import type { PostcodeCheckResult, Premise, UserAddress } from './types';

/** Later requests change the list in place until the next load replaces it whole. */
const listChanges =
  () =>
  (state: AsyncState<UserAddress[]>, action: AnyAction): AsyncState<UserAddress[]> => {
    switch (action.type) {
      case createAddressTypes.COMPLETED:
        return { ...state, payload: [action.payload as UserAddress, ...state.payload] };
      case removeAddressTypes.COMPLETED: {
        const { addressId } = action.meta as AddressIdMeta;
        return { ...state, payload: state.payload.filter((address) => address.id !== addressId) };
      }
      case deliveryInstructionsUpdateTypes.COMPLETED: {
        const updated = action.payload as UserAddress;
        return {
          ...state,
          payload: state.payload.map((address) => (address.id === updated.id ? updated : address)),
        };
      }
      default:
        return state;
    }
  };

const listReducer = createAsyncStateReducer<UserAddress[]>(addressListTypes, [], undefined, listChanges);

const premiseSearchReducer = createAsyncStateReducer<Premise[]>(premiseSearchTypes, []);

const noPayload = (): null => null;

const addReducer = createAsyncStateReducer<null>(createAddressTypes, null, noPayload);

const addressIdOf = (action: AnyAction): string[] => [(action.meta as AddressIdMeta).addressId];

const removeReducer = createKeyedAsyncStateReducer<null>(removeAddressTypes, addressIdOf, null, noPayload);

const deliveryInstructionsUpdateReducer = createKeyedAsyncStateReducer<null>(
  deliveryInstructionsUpdateTypes,
  addressIdOf,
  null,
  noPayload,
);

export const initialPostcodeCheckResult: PostcodeCheckResult = {
  errorCode: null,
  postcodeValid: false,
  postcode: null,
};

/** The reply is kept whole; the postcode is the one that was sent, whatever the reply says. */
export const postcodeCheckReducer = createAsyncStateReducer<PostcodeCheckResult>(
  checkPostcodeTypes,
  initialPostcodeCheckResult,
  (action) => ({
    ...(action.payload as PostcodeCheckReply),
    postcode: (action.meta as { postcode: string }).postcode,
  }),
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
