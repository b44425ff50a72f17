// The shop's opening state as the screens read it: closed or not, its next opening and closing
// times as clock texts, its messages with those times filled in, and the closing-soon flag.
import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import { createEmptyStateSlice } from '../../store/asyncState';
import type { RootState } from '../../store/types';
import type { ClosingSoonNotifications, OpeningTimeMessage, OpeningTimes, ShopStatusSlices } from './types';

/** Until a reply comes the shop counts as open and not switched off. */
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

const INITIAL_NOTIFICATIONS: ClosingSoonNotifications = { isNotified: false, hasClosedNotification: false };
const INITIAL_SLICE = createEmptyStateSlice(INITIAL_OPENING_TIMES);

// The slices come with the opening-times reducers; a state without them reads as the initial one.
const slices = (state: RootState): Partial<ShopStatusSlices> => state as unknown as Partial<ShopStatusSlices>;

export const getOpeningTimeServerStateSlice = (state: RootState) =>
  slices(state).openingTimes ?? INITIAL_SLICE;
export const openingTimeServer = createAsyncStateSelectors(getOpeningTimeServerStateSlice);
export const getOpeningTimeNotificationStateSlice = (state: RootState): ClosingSoonNotifications =>
  slices(state).closingSoonNotifications ?? INITIAL_NOTIFICATIONS;

const getPayload = (state: RootState): OpeningTimes => openingTimeServer.getPayload(state);

export const isShopClosed = (state: RootState): boolean => getPayload(state).shopOpen !== true;
export const isShopDisabledOnBackend = (state: RootState): boolean =>
  getPayload(state).showShopClosedPage === true;
export const isShopClosingSoonNotificationTriggered = (state: RootState): boolean =>
  getOpeningTimeNotificationStateSlice(state).isNotified;
export const hasClosedShopClosingSoonNotification = (state: RootState): boolean =>
  getOpeningTimeNotificationStateSlice(state).hasClosedNotification;

/** Unix seconds as a clock time of the device's zone: 9:05AM, 10:00PM. */
export function formatClockTime(seconds: number | string | null | undefined): string {
  const date = new Date(Number(seconds ?? 0) * 1000);
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(date.getMinutes()).padStart(2, '0')}${hours < 12 ? 'AM' : 'PM'}`;
}

export const getShopOpeningTime = createSelector([getPayload], (times) =>
  formatClockTime(times.nextOpeningTime),
);
export const getShopClosingTime = createSelector([getPayload], (times) =>
  formatClockTime(times.nextClosingTime),
);

function filledMessage(
  message: OpeningTimeMessage | null | undefined,
  times: OpeningTimes,
): string | undefined {
  const text = message?.plainText;
  if (!text) return undefined;
  return text
    .replace(/\{\{ ?opening ?\}\}/g, () => formatClockTime(times.nextOpeningTime))
    .replace(/\{\{ ?closing ?\}\}/g, () => formatClockTime(times.nextClosingTime));
}

export const getShopClosedMessage = createSelector([getPayload], (times) =>
  filledMessage(times.closeNow, times),
);
export const getShopClosingSoonMessage = createSelector([getPayload], (times) =>
  filledMessage(times.closeSoon, times),
);
