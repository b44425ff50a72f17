// The checkout's reports to the measuring services: its start, and the purchase of a confirmed order
// to analytics, the social network and attribution. They change nothing in the store.
import { ignoreElements, map, startWith, tap, withLatestFrom } from 'rxjs';

import { readReply } from '../../api/serverReply';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import type { Services } from '../../services/types';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic, RootState } from '../../store/types';
import { getAccountPreviousOrderCount } from '../account/selectors';
import { parseMoneyAmount } from '../catalogue/money';
import { initialiseCheckoutData } from '../checkout/basketActions';
import { checkoutConfirmCompleted, checkoutConfirmStarted } from '../checkout/confirmActions';
import { type OrderDetailsAnalytics, orderDetailsAnalyticsShape } from '../checkout/serverShapes';
import { getCheckoutSummary } from '../checkout/summarySelectors';
import type { CheckoutSummary } from '../checkout/types';

export const BEGIN_CHECKOUT_EVENT = 'begin_checkout';
export const PURCHASE_EVENT = 'ecommerce_purchase';
export const ATTRIBUTION_PURCHASE_EVENT = 'af_purchase';

export const sendCheckoutBeginAnalyticsEvent: AppEpic = (action$, _state$, { analyticsService }) =>
  action$.pipe(
    ofAction(initialiseCheckoutData),
    tap(() => void analyticsService.logEvent(BEGIN_CHECKOUT_EVENT)),
    ignoreElements(),
  );

function reportPurchase(
  { orderId, discountCode, customerId }: OrderDetailsAnalytics,
  summary: CheckoutSummary,
  state: RootState,
  { analyticsService, facebookEventService, attributionClient }: Services,
): void {
  const currency = summary.total.currency;
  const total = parseMoneyAmount(summary.total.amount);
  const deliveryCharge = parseMoneyAmount(summary.deliveryCharge.amount);
  const revenue = parseMoneyAmount(summary.subtotalAfterCustomerDiscount.amount);

  void analyticsService.logEvent(PURCHASE_EVENT, {
    transaction_id: orderId,
    coupon: discountCode ?? null,
    currency,
    value: total,
    shipping: deliveryCharge,
  });
  void facebookEventService.purchase({
    checkoutId: String(orderId),
    items: summary.quantity,
    currency,
    value: revenue,
  });
  void attributionClient.logEvent(ATTRIBUTION_PURCHASE_EVENT, {
    af_currency: currency,
    af_revenue: revenue,
    af_order_id: orderId,
    af_customer_user_id: customerId,
    af_quantity: summary.quantity,
    first_purchase: getAccountPreviousOrderCount(state) === 0,
  });
}

/**
 * The purchase is reported with the totals the shopper confirmed. The place-order pipelines answer
 * the same completion first and clear the vouchers, so the summary of that moment would lose the
 * voucher discount and its delivery charge: the summary is taken when the confirm request starts.
 */
export const sendAnalyticsAfterSuccessfulCheckout: AppEpic = (action$, state$, services) => {
  const summaryAtConfirm$ = action$.pipe(
    ofAction(checkoutConfirmStarted),
    map(() => getCheckoutSummary(state$.value)),
    startWith(null),
  );
  return action$.pipe(
    ofAction(checkoutConfirmCompleted),
    withLatestFrom(summaryAtConfirm$),
    tap(([{ payload }, summaryAtConfirm]) => {
      const details = payload.orderDetailsAnalytics;
      if (details === undefined || details === null) {
        services.crashReporter.captureMessage(
          '"orderDetailsAnalytics" property not set in CheckoutConfirmActionPayload',
        );
        return;
      }
      let order: OrderDetailsAnalytics;
      try {
        order = readReply(orderDetailsAnalyticsShape(), details, 'purchase record');
      } catch (error) {
        // A purchase the services could not match to an order is worse than none.
        services.crashReporter.captureException(error, { level: CrashReportLevel.Warning });
        return;
      }
      const state = state$.value;
      reportPurchase(order, summaryAtConfirm ?? getCheckoutSummary(state), state, services);
    }),
    ignoreElements(),
  );
};

export const checkoutAnalyticsEpics = combineSafe(
  sendCheckoutBeginAnalyticsEvent,
  sendAnalyticsAfterSuccessfulCheckout,
);
