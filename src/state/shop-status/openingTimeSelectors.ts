/*
 * Turns the opening-times payload into flags, clock times and message texts, and reads the notice
 * flags from their own slice. The times and messages are memoised on the payload object, so they
 * are worked out again when a reply replaces it, not on other state changes.
 */
import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import { fillOpeningTimePlaceholders, formatClockTime } from './clockTime';
import type { OpeningTimeMessage, OpeningTimes } from './types';

export const getOpeningTimeServerStateSlice = (state: RootState) => state.openingTimes;

export const openingTimeServer = createAsyncStateSelectors(getOpeningTimeServerStateSlice);

const getOpeningTimes = (state: RootState): OpeningTimes => getOpeningTimeServerStateSlice(state).payload;

/**
 * A missing flag counts as closed; before the first reply the shop is open only because the
 * initial payload says `true`.
 */
export const isShopClosed = (state: RootState): boolean => getOpeningTimes(state).shopOpen !== true;

/** The backend has switched the shop off: the app shows the shop-closed screen. */
export const isShopDisabledOnBackend = (state: RootState): boolean =>
  getOpeningTimes(state).showShopClosedPage === true;

export const getShopOpeningTime = createSelector([getOpeningTimes], (times) =>
  formatClockTime(times.nextOpeningTime),
);

export const getShopClosingTime = createSelector([getOpeningTimes], (times) =>
  formatClockTime(times.nextClosingTime),
);

/** No text (undefined) when the message or its text is missing or empty. */
function filledMessage(
  message: OpeningTimeMessage | null | undefined,
  times: OpeningTimes,
): string | undefined {
  const text = message?.plainText;
  // Covers a null message, a missing one and one without text; a title or rich text alone does not
  // make a message.
  if (typeof text !== 'string' || text === '') return undefined;
  // With 06:00 and 22:00 as the next times, 'Back at {{opening}}, open until {{ closing }}.'
  // becomes 'Back at 6:00AM, open until 10:00PM.'
  return fillOpeningTimePlaceholders(
    text,
    formatClockTime(times.nextOpeningTime),
    formatClockTime(times.nextClosingTime),
  );
}

export const getShopClosedMessage = createSelector([getOpeningTimes], (times) =>
  filledMessage(times.closeNow, times),
);

export const getShopClosingSoonMessage = createSelector([getOpeningTimes], (times) =>
  filledMessage(times.closeSoon, times),
);

export const getOpeningTimeNotificationStateSlice = (state: RootState) => state.closingSoonNotifications;

export const isShopClosingSoonNotificationTriggered = (state: RootState): boolean =>
  getOpeningTimeNotificationStateSlice(state).isNotified;

export const hasClosedShopClosingSoonNotification = (state: RootState): boolean =>
  getOpeningTimeNotificationStateSlice(state).hasClosedNotification;
