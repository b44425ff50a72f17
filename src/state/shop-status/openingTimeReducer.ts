/*
 * Keeps the last opening-times reply in one slice and the state of the closing-soon notice in
 * another. A completed reply acts on both: it replaces the payload and clears the two notice
 * flags. When closing is already near, the show action that follows the reply raises the notice
 * again.
 */
import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import {
  getOpeningTimeCompleted,
  getOpeningTimeFailed,
  getOpeningTimeStarted,
  openingTimeHideNotification,
  openingTimeShowNotification,
} from './openingTimeActions';
import type { ClosingSoonNotifications, OpeningTimes } from './types';

/** Until a load completes the shop counts as open and not switched off. */
export const INITIAL_OPENING_TIMES: OpeningTimes = {
  nextOpeningTime: null,
  nextClosingTime: null,
  currentTime: null,
  openingWeekDayFrom: null,
  openingWeekDayTo: null,
  shopOpen: true,
  showShopClosedPage: false,
  closeSoon: null,
  closeNow: null,
};

export const openingTimesReducer = createAsyncStateReducer<OpeningTimes>(
  { STARTED: getOpeningTimeStarted, COMPLETED: getOpeningTimeCompleted, FAILED: getOpeningTimeFailed },
  INITIAL_OPENING_TIMES,
);

const initialNotification: ClosingSoonNotifications = { isNotified: false, hasClosedNotification: false };

export function closingSoonNotificationsReducer(
  state: ClosingSoonNotifications = initialNotification,
  action: AnyAction,
): ClosingSoonNotifications {
  // Showing and dismissing set separate flags: a dismissal leaves `isNotified` true, so a reader
  // needs both to know whether the notice is still wanted.
  if (openingTimeShowNotification.match(action)) return { ...state, isNotified: true };
  if (openingTimeHideNotification.match(action)) return { ...state, hasClosedNotification: true };
  // Each new reply starts the notice afresh, even one the customer dismissed.
  if (getOpeningTimeCompleted.match(action)) return initialNotification;
  // Other actions get the same object back, so nothing that compares by identity sees a change.
  return state;
}
