import { combineSlices } from '../../store/combineSlices';
import { createAsyncStateReducer } from '../../store/asyncState';
import { addressListTypes } from './listActions';
import { checkPostcodeTypes, type PostcodeCheckReply } from './postcodeCheckActions';
import type { UserAddress } from './types';

export interface PostcodeCheckResult {
  postcodeValid: boolean;
  errorCode: string | null;
  /** The postcode as it was sent. */
  postcode: string | null;
  [field: string]: unknown;
}

export const initialPostcodeCheckResult: PostcodeCheckResult = {
  errorCode: null,
  postcodeValid: false,
  postcode: null,
};

const listReducer = createAsyncStateReducer<UserAddress[]>(addressListTypes, []);

const postcodeCheckReducer = createAsyncStateReducer<PostcodeCheckResult>(
  checkPostcodeTypes,
  initialPostcodeCheckResult,
  (action) => ({
    ...(action.payload as PostcodeCheckReply),
    postcode: (action.meta as { postcode: string }).postcode,
  }),
);

export const addressesReducer = combineSlices({
  list: listReducer,
  postcodeCheck: postcodeCheckReducer,
});
