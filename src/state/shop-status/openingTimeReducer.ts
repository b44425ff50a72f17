import type { AnyAction } from '../../store/actions';
import { createAsyncStateReducer } from '../../store/asyncState';
import { openingTimeTypes } from './openingTimeActions';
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
  {
    STARTED: openingTimeTypes.STARTED,
    COMPLETED: openingTimeTypes.COMPLETED,
    FAILED: openingTimeTypes.FAILED,
  },
  INITIAL_OPENING_TIMES,
);

const initialNotification: ClosingSoonNotifications = { isNotified: false, hasClosedNotification: false };

export function closingSoonNotificationsReducer(
  state: ClosingSoonNotifications = initialNotification,
  action: AnyAction,
): ClosingSoonNotifications {
  switch (action.type) {
    case openingTimeTypes.SHOW_NOTIFICATION:
      return { ...state, isNotified: true };
    case openingTimeTypes.ACKNOWLEDGE_NOTIFICATION:
      return { ...state, hasClosedNotification: true };
    // Each new reply starts the notice afresh, even one the customer dismissed.
    case openingTimeTypes.COMPLETED:
      return initialNotification;
    default:
      return state;
  }
}
