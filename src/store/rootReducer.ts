import { combineSlices } from './combineSlices';

/** The slices of the state tree, in their fixed order. */
const slices = {};

export const rootReducer = combineSlices(slices);

export type RootState = ReturnType<typeof rootReducer>;
