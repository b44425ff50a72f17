// The button under the checkout's panels: the order total, the press that places the order, and the
// alerts of what is missing and of a placing that failed.
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { accessibleName } from '../../../components/accessibleName';
import { ButtonComponent } from '../../../components/ButtonComponent';
import { ActionErrorComponent } from '../../../components/errors/ActionErrorComponent';
import { MoneyComponent, moneyText } from '../../../components/money/MoneyComponent';
import testIdProps from '../../../components/testIdProps';
import { RouteName } from '../../../navigation/routeName';
import { CrashReportLevel } from '../../../services/platform/crashReporter/types';
import { useServices } from '../../../services/servicesContext';
import { isDeliveryInstructionsUpdateInProgressForSelectedAddress } from '../../../state/address/selectors';
import {
  getMaximumOrdersPerDay,
  getMaximumOrdersPerWeek,
  isCheckoutDataLoading,
  isMaximumOrdersPerDayReached,
  isMaximumOrdersPerWeekReached,
} from '../../../state/checkout/basketSelectors';
import { checkoutConfirmReset } from '../../../state/checkout/confirmActions';
import { checkoutConfirm, get3DSError, isCheckoutInProgress } from '../../../state/checkout/confirmSelectors';
import { checkoutPlaceOrder } from '../../../state/checkout/placeOrderActions';
import { getEmptyCheckoutFields, isReadyToPlaceOrder } from '../../../state/checkout/readinessSelectors';
import { getCheckoutSummaryTotal } from '../../../state/checkout/summarySelectors';
import { threeDSFinalizationReset, threeDSInitializationReset } from '../../../state/checkout/threeDSActions';
import { getVouchers } from '../../../state/checkout/voucherSelectors';
import { addPaymentMethodRequestReset } from '../../../state/payments/addActions';
import {
  addPaymentMethodInitState,
  getSelectedPaymentMethodData,
  isOneTimePaymentMethod,
} from '../../../state/payments/selectors';
import { getShopClosingTime, getShopOpeningTime } from '../../../state/shop-status/openingTimeSelectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { RootState } from '../../../store/types';
import { colors } from '../../../templates/quiv/colors';
import { variables } from '../../../templates/quiv/variables';
import { FREE_LABEL } from '../slots/SlotRowComponent';
import { placeOrderErrorMessages, preCheckAlert } from './placeOrderTexts';

/**
 * Exported as a constant of its own, apart from the component that reports it.
 */
export const NOT_REDIRECTED_WARNING =
  'Customer was not redirected to Tracking Screen after order was placed successfully';

// The checkout answers these itself: the first by reloading the checkout data, the second with an
// alert of its own that leads to the orders.
const CONFIRM_CODES_ANSWERED_ELSEWHERE = ['ITEMS_NO_LONGER_AVAILABLE', 'UNKNOWN_ERROR'] as const;

/**
 * Narrows the add-payment-method error to the case where the selected method is a one-time one.
 * With a stored method or none selected it gives null, so a failed add from another flow raises no
 * alert at this button.
 */
const oneTimePaymentMethodAddError = (state: RootState): unknown => {
  const method = getSelectedPaymentMethodData(state);
  return method && isOneTimePaymentMethod(method) ? addPaymentMethodInitState.getError(state) : null;
};

/**
 * A press has three outcomes, tried in this order: leave for Home if the order is already
 * confirmed, place the order if the checkout is ready, or tell what is missing. The button does
 * not await the placing; progress and failures come back through the selectors below, as a
 * spinner, a disabled state or an alert.
 */
export function PlaceOrderButtonComponent() {
  const { navigationService, crashReporter, alertDialog } = useServices();
  const dispatch = useAppDispatch();

  const openingTime = useAppSelector(getShopOpeningTime);
  const closingTime = useAppSelector(getShopClosingTime);
  const total = useAppSelector(getCheckoutSummaryTotal);
  const isReadyForCheckout = useAppSelector(isReadyToPlaceOrder);
  const emptyCheckoutFields = useAppSelector(getEmptyCheckoutFields);
  // Covers the save started by leaving the instructions input. A customer who types and then goes
  // straight for this button has to wait until that save ends before placing the order.
  const areDeliveryInstructionsUpdating = useAppSelector(
    isDeliveryInstructionsUpdateInProgressForSelectedAddress,
  );
  const isConfirmLoading = useAppSelector(isCheckoutInProgress);
  const isVoucherLoading = useAppSelector(getVouchers.isLoading);
  const isConfirmCompleted = useAppSelector(checkoutConfirm.isCompleted);
  const checkoutDataLoading = useAppSelector(isCheckoutDataLoading);
  const confirmError = useAppSelector(checkoutConfirm.getError);
  const threeDSError = useAppSelector(get3DSError);
  const maximumOrdersPerDayReached = useAppSelector(isMaximumOrdersPerDayReached);
  const maximumOrdersPerDay = useAppSelector(getMaximumOrdersPerDay);
  const maximumOrdersPerWeekReached = useAppSelector(isMaximumOrdersPerWeekReached);
  const maximumOrdersPerWeek = useAppSelector(getMaximumOrdersPerWeek);
  // Kept apart from confirmError, as adding a one-time method is a request with its own state and
  // its own reset.
  const oneTimeMethodAddError = useAppSelector(oneTimePaymentMethodAddError);

  // The table carries the opening times and limits inside its texts, so it is rebuilt when one of
  // these four values changes and keeps its identity otherwise.
  const errorMessages = useMemo(
    () => placeOrderErrorMessages(openingTime, closingTime, { maximumOrdersPerDay, maximumOrdersPerWeek }),
    [openingTime, closingTime, maximumOrdersPerDay, maximumOrdersPerWeek],
  );

  // The confirm state starts empty at the next checkout.
  useEffect(() => () => void dispatch(checkoutConfirmReset()), [dispatch]);

  // Reads the values of the current render, so it is a plain function and needs no dependency list
  // to stay up to date.
  const handlePlaceOrderButtonPress = () => {
    // Checked before readiness: after a confirmed order, a press must not dispatch a second
    // placing. Reaching this branch means the screen is still shown although the order went
    // through, which is why it is also reported as a warning.
    if (isConfirmCompleted) {
      // Resets the navigation instead of pushing Home, so the finished checkout does not remain
      // below it to go back to.
      navigationService.reset(RouteName.Home);
      crashReporter.captureMessage(NOT_REDIRECTED_WARNING, CrashReportLevel.Warning);
      return;
    }
    if (isReadyForCheckout) {
      dispatch(checkoutPlaceOrder());
      return;
    }
    // Reached when the checkout is not ready. Nothing is dispatched from here on, so the press
    // stays local and sends no request.
    const alert = preCheckAlert({
      maximumOrdersPerDayReached,
      maximumOrdersPerWeekReached,
      maximumOrdersPerDay,
      maximumOrdersPerWeek,
      emptyCheckoutFields,
    });
    // A null alert leaves the press without a message, for instance when just a supplier's
    // delivery option is missing.
    if (alert) alertDialog.alert(alert.title, alert.message);
  };

  // Runs when the alert is dismissed and clears the confirm error. The same failure on a later
  // press is then a new error and raises its alert again.
  const resetConfirm = useCallback(() => void dispatch(checkoutConfirmReset()), [dispatch]);
  // Initialisation and finalisation have separate states, while threeDSError is a single value
  // that does not say which step failed. Both are reset so that neither keeps the dismissed error.
  const reset3DsError = useCallback(() => {
    dispatch(threeDSInitializationReset());
    dispatch(threeDSFinalizationReset());
  }, [dispatch]);
  // Clears the add request's state and not the selected payment method.
  const resetAddPaymentMethod = useCallback(() => void dispatch(addPaymentMethodRequestReset()), [dispatch]);

  // The title changes together with the press: once the order is confirmed, the button offers the
  // way home instead of another order.
  const title = isConfirmCompleted ? 'Success! Return to home page' : 'Place order';
  // Any one of the four blocks the press. They guard against placing an order from data that is
  // about to change, and against a second placing while the first is running. The spinner follows
  // isConfirmLoading alone, so a voucher being validated disables the button without making it
  // spin.
  const disabled =
    checkoutDataLoading || isConfirmLoading || areDeliveryInstructionsUpdating || isVoucherLoading;
  // The accessible name joins the title and the total, such as "Place order, £12.50", since the
  // total is drawn as a separate element. The three error components share one table but each has
  // its own reset, so dismissing one alert leaves the other errors in place. Ignored codes apply
  // to the confirm error alone.
  return (
    <View style={styles.shadow}>
      <ButtonComponent
        action
        notchPaddings
        title={title}
        accessibilityLabel={accessibleName(title, moneyText({ money: total, freeLabel: FREE_LABEL }))}
        right={
          <MoneyComponent
            money={total}
            freeLabel={FREE_LABEL}
            style={styles.total}
            testID="place-order-total"
          />
        }
        activityIndicator={isConfirmLoading}
        disabled={disabled}
        onPress={handlePlaceOrderButtonPress}
        {...testIdProps('place-order-button')}
      />
      <ActionErrorComponent
        errorMessages={errorMessages}
        error={confirmError}
        ignoredCodes={CONFIRM_CODES_ANSWERED_ELSEWHERE}
        onDismiss={resetConfirm}
      />
      <ActionErrorComponent errorMessages={errorMessages} error={threeDSError} onDismiss={reset3DsError} />
      <ActionErrorComponent
        errorMessages={errorMessages}
        error={oneTimeMethodAddError}
        onDismiss={resetAddPaymentMethod}
      />
    </View>
  );
}

export default PlaceOrderButtonComponent;

const styles = StyleSheet.create({
  shadow: {
    boxShadow: '0px -10px 10px rgba(0, 0, 0, 0.1)',
  },
  total: {
    color: colors.white,
    fontSize: variables.fonts.md,
  },
});
