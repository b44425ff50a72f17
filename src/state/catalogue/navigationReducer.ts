import { createAsyncStateReducer } from '../../store/asyncState';
import { loadNavigationCompleted, loadNavigationFailed, loadNavigationStarted } from './navigationActions';
import type { NavigationItem } from './navigationTypes';

/** The menu stays as it was while a load runs and after one fails. */
export const navigationReducer = createAsyncStateReducer<NavigationItem[]>(
  // The request's own completion has the same type, so it is matched here too.
  { STARTED: loadNavigationStarted, COMPLETED: loadNavigationCompleted, FAILED: loadNavigationFailed },
  [],
);

export type NavigationState = ReturnType<typeof navigationReducer>;
