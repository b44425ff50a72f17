import { customerDetailsReducer, sessionReducer } from '../state/account/reducer';
import { combineSlices } from './combineSlices';

/** The slices of the state tree, in their fixed order. */
const slices = {
  session: sessionReducer,
  customerDetails: customerDetailsReducer,
};

export const rootReducer = combineSlices(slices);

export type RootState = ReturnType<typeof rootReducer>;
