/*
 * Joins the basket's epics into groups for sending, loading and limit alerts, then joins those
 * with the analytics epic into the one group the root pipeline takes. An epic that is not listed
 * here never runs as part of that group.
 */
import { combineSafe } from '../../store/combineSafe';
import {
  clearGuestBasketIdAfterLogin,
  loadBasketAfterPostcodeChecker,
  setConfirmAgeAfterBasketFetch,
} from './basketLoadEpics';
import { sendAnalyticsAfterAddToBasket } from './analyticsEpics';
import {
  alertCustomerIfBasketExceedsMaximumSpend,
  alertCustomerIfMaximumOrdersReached,
} from './limitAlertEpics';
import { debounceItemQuantityUpdate, mapRemovalScheduleToUpdateSchedule } from './senderEpics';

export const basketSenderEpics = combineSafe(debounceItemQuantityUpdate, mapRemovalScheduleToUpdateSchedule);

export const basketLoadEpics = combineSafe(
  clearGuestBasketIdAfterLogin,
  loadBasketAfterPostcodeChecker,
  setConfirmAgeAfterBasketFetch,
);

/**
 * The spend alert stands first: when one basket raises both alerts, the tests expect it before the
 * order-limit alert.
 */
export const basketLimitAlertEpics = combineSafe(
  alertCustomerIfBasketExceedsMaximumSpend,
  alertCustomerIfMaximumOrdersReached,
);

/** The basket group of the root pipeline; the sender comes first, so the others see its request running. */
export const basketEpics = combineSafe(
  basketSenderEpics,
  basketLoadEpics,
  basketLimitAlertEpics,
  sendAnalyticsAfterAddToBasket,
);
