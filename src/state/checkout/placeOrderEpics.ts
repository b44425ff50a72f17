// From "Place order" to a confirmed order: PayPal confirms at once, a card passes its 3-D Secure
// check first (on the ThreeDS screen when the customer must verify), Apple Pay first adds a
// one-time method through the payment sheet. Then the outcome: the post-checkout screen, or the
// confirm failures that need more than the confirm state.
//
// Nothing here moves money ahead of the server: every step waits for the reply before it. A press
// while a checkout request runs (`isCheckoutInProgress`) starts nothing, so a second press cannot
// send a second order.
import { catchError, filter, from, ignoreElements, map, mergeMap, of, switchMap, tap } from 'rxjs';

import { RouteName } from '../../navigation/routeName';
import type { AnyAction } from '../../store/actions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic, RootState } from '../../store/types';
import { getSelectedAddressId } from '../address/selectors';
import { fetchBasketItems } from '../basket/listActions';
import {
  addPaymentMethodHandleCompleted,
  addPaymentMethodInitCompleted,
  paymentsAddUIFailed,
  requestAddPaymentMethodHandle,
  requestAddPaymentMethodInit,
} from '../payments/addActions';
import { fetchUserPayments } from '../payments/listActions';
import { getSelectedPaymentMethodType } from '../payments/selectors';
import { AddPaymentContext, type AddPaymentMethodMeta, SupportedPaymentMethodTypes } from '../payments/types';
import { fetchCheckoutBasket } from './basketActions';
import { checkoutConfirmCompleted, checkoutConfirmError, requestConfirmCheckout } from './confirmActions';
import {
  getCheckoutInitialize3DSPayload,
  getCompleteCheckoutData,
  isCheckoutInProgress,
} from './confirmSelectors';
import { checkoutPlaceOrder } from './placeOrderActions';
import { getCheckoutSummary } from './summarySelectors';
import {
  initialise3DSForCheckout,
  threeDSFinalizationCompleted,
  threeDSFinalizationFailed,
  threeDSInitializationCompleted,
} from './threeDSActions';
import { addVoucherReset } from './voucherActions';

/** The provider the card processor knows Apple Pay nonces by. */
const APPLE_PAY_PROVIDER = 'BRNTREE';

const APPLE_PAY_AT_CHECKOUT: AddPaymentMethodMeta = {
  paymentType: SupportedPaymentMethodTypes.APPLE_PAY,
  context: AddPaymentContext.CHECKOUT,
};

const isApplePayAtCheckout = (meta: unknown): boolean => {
  const { paymentType, context } = (meta ?? {}) as Partial<AddPaymentMethodMeta>;
  return paymentType === APPLE_PAY_AT_CHECKOUT.paymentType && context === APPLE_PAY_AT_CHECKOUT.context;
};

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/** The presses that start the path of this payment type: none while a checkout request runs. */
const placeOrderPaidWith =
  (paymentType: string) => (action$: Parameters<AppEpic>[0], state$: Parameters<AppEpic>[1]) =>
    action$.pipe(
      ofAction(checkoutPlaceOrder),
      filter(
        () =>
          getSelectedPaymentMethodType(state$.value) === paymentType && !isCheckoutInProgress(state$.value),
      ),
    );

const confirmWith = (state: RootState, vbvResult?: unknown, deviceData?: unknown): AnyAction =>
  requestConfirmCheckout(getCompleteCheckoutData(state, vbvResult, deviceData));

/** Apple Pay, once its initialisation answers: the payment sheet for the checkout's total. */
export const openApplePayPanel: AppEpic = (action$, state$, { applePay, config }) =>
  action$.pipe(
    ofAction(addPaymentMethodInitCompleted),
    filter(({ meta }) => isApplePayAtCheckout(meta)),
    // Only the newest sheet counts: a later initialisation abandons the answer of the one before.
    switchMap(({ payload, meta }) => {
      const { total } = getCheckoutSummary(state$.value);
      return from(
        applePay.openPaymentSheet({
          clientToken: payload.braintreeClientToken ?? null,
          merchantIdentifier: config.applePayMerchantIdentifier,
          countryCode: config.applePayCountryCode,
          merchantName: config.applePayMerchantName,
          orderTotal: total.amount,
          currencyCode: total.currency,
        }),
      ).pipe(
        map((answer) =>
          requestAddPaymentMethodHandle(
            {
              braintreeDeviceData: answer.deviceData,
              braintreePayloadNonce: answer.nonce,
              provider: APPLE_PAY_PROVIDER,
              braintreeAddressId: getSelectedAddressId(state$.value),
            },
            APPLE_PAY_AT_CHECKOUT,
          ),
        ),
        catchError((error: unknown) =>
          of<AnyAction>(paymentsAddUIFailed(error, meta ?? APPLE_PAY_AT_CHECKOUT)),
        ),
      );
    }),
  );

export const initCheckoutForApplePay: AppEpic = (action$, state$) =>
  placeOrderPaidWith(SupportedPaymentMethodTypes.APPLE_PAY)(action$, state$).pipe(
    map(() => requestAddPaymentMethodInit(APPLE_PAY_AT_CHECKOUT)),
  );

/** The one-time method is in the checkout state by now, so the confirm pays with it. */
export const confirmCheckoutAfterApplePay: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(addPaymentMethodHandleCompleted),
    filter(({ meta }) => isApplePayAtCheckout(meta)),
    map(() => confirmWith(state$.value)),
  );

export const applePayCheckoutEpics = combineSafe(
  openApplePayPanel,
  initCheckoutForApplePay,
  confirmCheckoutAfterApplePay,
);

const UNKNOWN_ERROR_MESSAGE =
  'Sorry, there was an issue while placing this order. Please check My Orders to see if your order was placed. If you don’t see it there, then the items will still be in your basket and you can check out again.';
const EMPTY_BASKET_MESSAGE = 'You can’t check out with an empty basket. Add items to it and try again.';

/** The server may have placed the order all the same: the customer is pointed at the order history. */
export const handleUnknownPlaceOrderErrors: AppEpic = (
  action$,
  _state$,
  { alertDialog, navigationService },
) =>
  action$.pipe(
    ofAction(checkoutConfirmError),
    filter(({ payload }) => codeOf(payload) === 'UNKNOWN_ERROR'),
    tap(() =>
      alertDialog.alert('Oops', UNKNOWN_ERROR_MESSAGE, [
        {
          text: 'View My Orders',
          onPress: () => navigationService.resetDeep([RouteName.Home, RouteName.OrderHistory]),
        },
      ]),
    ),
    ignoreElements(),
  );

export const initCheckoutForPaypal: AppEpic = (action$, state$) =>
  placeOrderPaidWith(SupportedPaymentMethodTypes.PAY_PAL)(action$, state$).pipe(
    map(() => confirmWith(state$.value)),
  );

export const initCheckoutForCreditCard: AppEpic = (action$, state$) =>
  placeOrderPaidWith(SupportedPaymentMethodTypes.CARD)(action$, state$).pipe(
    map(() => initialise3DSForCheckout(getCheckoutInitialize3DSPayload(state$.value))),
  );

/** The customer verified the card: the confirm carries the verification and the provider's device data. */
export const finishCheckoutForCreditCard: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(threeDSFinalizationCompleted),
    map(({ payload, meta }) => confirmWith(state$.value, payload, meta?.braintreeDeviceData)),
  );

export const handleSuccessfulCheckout: AppEpic = (action$, _state$, { navigationService }) =>
  action$.pipe(
    ofAction(checkoutConfirmCompleted),
    mergeMap(({ payload }) => {
      const first = payload?.checkoutNumbers?.[0];
      navigationService.resetDeep([
        RouteName.Home,
        first === undefined || first === null
          ? RouteName.PostCheckout
          : { routeName: RouteName.PostCheckout, params: { checkoutNumber: String(first) } },
      ]);
      return of<AnyAction[]>(fetchBasketItems(), addVoucherReset());
    }),
  );

export const handleEmptyBasketError: AppEpic = (action$, _state$, { alertDialog, navigationService }) =>
  action$.pipe(
    ofAction(checkoutConfirmError),
    filter(({ payload }) => codeOf(payload) === 'EMPTY_BASKET'),
    tap(() =>
      alertDialog.alert('Oops', EMPTY_BASKET_MESSAGE, [
        { text: 'OK', onPress: () => navigationService.resetDeep([RouteName.Home]) },
      ]),
    ),
    ignoreElements(),
  );

/** The basket changed under the order: the payment methods and the checkout basket load again. */
export const restartCheckoutOnItemAvailabilityChange: AppEpic = (action$) =>
  action$.pipe(
    ofAction(checkoutConfirmError),
    filter(({ payload }) => codeOf(payload) === 'ITEMS_NO_LONGER_AVAILABLE'),
    mergeMap(() => of<AnyAction[]>(fetchUserPayments(), fetchCheckoutBasket())),
  );

/**
 * The ThreeDS screen closes on the verification's outcome, whichever it is. The outcome may come
 * after the shopper closed the screen themselves: then the screen they are on now stays.
 */
export const redirectToCheckoutAfter3DS: AppEpic = (action$, _state$, { navigationService }) =>
  action$.pipe(
    ofAction(threeDSFinalizationCompleted, threeDSFinalizationFailed),
    filter(() => navigationService.getCurrentScene() === RouteName.ThreeDS),
    tap(() => navigationService.back()),
    ignoreElements(),
  );

export const navigateTo3DS: AppEpic = (action$, _state$, { navigationService }) =>
  action$.pipe(
    ofAction(threeDSInitializationCompleted),
    filter(({ payload }) => payload.vbvResult === null),
    tap(() => navigationService.navigate(RouteName.ThreeDS)),
    ignoreElements(),
  );

/** The card needs no verification step: its result goes straight into the confirm. */
export const handleImmediate3DSResult: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(threeDSInitializationCompleted),
    filter(({ payload }) => payload.vbvResult !== null),
    map(({ payload }) => confirmWith(state$.value, payload.vbvResult)),
  );

export const placeOrderEpics = combineSafe(
  handleUnknownPlaceOrderErrors,
  initCheckoutForPaypal,
  initCheckoutForCreditCard,
  finishCheckoutForCreditCard,
  handleSuccessfulCheckout,
  handleEmptyBasketError,
  restartCheckoutOnItemAvailabilityChange,
  redirectToCheckoutAfter3DS,
  navigateTo3DS,
  handleImmediate3DSResult,
);
