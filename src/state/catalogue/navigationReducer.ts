import { createAsyncStateReducer } from '../../store/asyncState';
import { navigationTypes } from './navigationActions';
import type { NavigationItem } from './navigationTypes';

/** The menu stays as it was while a load runs and after one fails. */
export const navigationReducer = createAsyncStateReducer<NavigationItem[]>(navigationTypes, []);

export type NavigationState = ReturnType<typeof navigationReducer>;
