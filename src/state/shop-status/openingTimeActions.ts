// The opening-times request family and the closing-soon notice.
import { API_CALL, API_CALL_ACTION_TYPE, type ApiCallAction } from '../../api/apiMiddleware';
import { readReply } from '../../api/serverReply';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import type { FunctionAction } from '../../store/types';
import { openingTimesShape } from './serverShapes';
import type { OpeningTimes } from './types';

/**
 * These strings are what a log shows: the customer's dismissal appears there as HIDE, although its
 * key says ACKNOWLEDGE.
 */
export const openingTimeTypes = {
  STARTED: '[STATUS] OPENING_TIME_LOADING_STARTED',
  COMPLETED: '[STATUS] OPENING_TIME_LOADING_COMPLETED',
  FAILED: '[STATUS] OPENING_TIME_LOADING_FAILED',
  SHOW_NOTIFICATION: '[STATUS] OPENING_TIME_SHOW_NOTIFICATION',
  ACKNOWLEDGE_NOTIFICATION: '[STATUS] OPENING_TIME_HIDE_NOTIFICATION',
} as const;

export const getOpeningTimeStarted = createAction(openingTimeTypes.STARTED);

/**
 * The reply is checked while the action is being made. One that does not fit the shape never
 * reaches the reducers as a completion; the request ends as a failure with UNKNOWN_ERROR, and the
 * earlier payload stays.
 */
export const getOpeningTimeCompleted = createAction(openingTimeTypes.COMPLETED, (reply: unknown) => ({
  payload: readReply(openingTimesShape(), reply, 'opening times reply'),
}));

export const getOpeningTimeFailed = createAction(openingTimeTypes.FAILED, (error: unknown) => ({
  payload: error,
}));

/**
 * Only describes the request; nothing is sent until the result is dispatched. The backend receives
 * the path with `/mobile` in front.
 */
export function requestOpeningTime(): ApiCallAction<ApiRequest> {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: '/v1/opening-times',
      method: 'GET',
      onStart: getOpeningTimeStarted,
      onSuccess: getOpeningTimeCompleted,
      onFail: getOpeningTimeFailed,
    },
  };
}

export const openingTimeShowNotification = createAction(openingTimeTypes.SHOW_NOTIFICATION);

/** The customer dismissed the closing-soon notice. */
export const openingTimeHideNotification = createAction(openingTimeTypes.ACKNOWLEDGE_NOTIFICATION);

export const MOCK_OPENING_TIME_DELAY_MS = 754;

const placeholders = 'We open at {{ opening }} and close at {{ closing }}.';

/** A closed shop, open on week days: what the mock load answers. */
export const SAMPLE_OPENING_TIMES: OpeningTimes = {
  nextOpeningTime: 1700031600,
  nextClosingTime: 1700085600,
  currentTime: 1700002800,
  openingWeekDayFrom: 0,
  openingWeekDayTo: 4,
  shopOpen: false,
  showShopClosedPage: false,
  closeSoon: { title: 'Closing soon', plainText: placeholders, richText: placeholders },
  closeNow: { title: 'Closed', plainText: placeholders, richText: placeholders },
};

/** For working without a backend: a load that answers the sample after a short while. */
export function requestOpeningTimeMock(): FunctionAction<void> {
  // Dispatches the same actions as a real load, so reducers and epics react alike. The sample
  // opens 28,800 s after its own clock and closes 82,800 s after it, so the boundary reload is set
  // for eight hours later, and that reload is a real request. Nothing cancels the timer: its
  // answer replaces whatever arrived meanwhile.
  return (dispatch) => {
    dispatch(getOpeningTimeStarted());
    setTimeout(() => dispatch(getOpeningTimeCompleted(SAMPLE_OPENING_TIMES)), MOCK_OPENING_TIME_DELAY_MS);
  };
}
