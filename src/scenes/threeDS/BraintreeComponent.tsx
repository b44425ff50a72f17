// Verification of a card payment in the card processor's hosted form: the form gets the payment's
// and customer's details at each load end and answers with the verified nonce or an error.
import { useCallback, useRef } from 'react';

import {
  type CardFormMessage,
  CreditCard,
  type CreditCardHandle,
} from '../../components/payments/CreditCard';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import type { WebViewErrorEvent } from '../../services/platform/webView';
import { useServices } from '../../services/servicesContext';
import { getUserDetails } from '../../state/account/selectors';
import { getSelectedAddressData } from '../../state/address/selectors';
import {
  checkout3DSInitialization,
  get3DSBraintreeClientToken,
  get3DSBraintreeKountEnabled,
  get3DSBraintreePaymentMethodNonce,
} from '../../state/checkout/confirmSelectors';
import { getCheckoutSummaryTotal } from '../../state/checkout/summarySelectors';
import { getSelectedPaymentMethodData } from '../../state/payments/selectors';
import { useAppSelector } from '../../store/hooks';
import type { ThreeDSProviderProps } from './providerProps';

export const UNDEFINED_PAYMENT_METHOD_MESSAGE = 'Selected payment method is undefined during checkout.';

/**
 * What `finish3DS` receives on success. The values stay `unknown` because they come from the
 * hosted page and are passed on as they arrived.
 */
export interface BraintreeResults {
  braintreePaymentMethodNonce: unknown;
  deviceData: unknown;
}

/**
 * Passes data between the store and the hosted form. Each load end sends the payment and customer
 * details in, and the form's answer comes back through `onMessage`, ending in `finish3DS` or
 * `onFailed`. A load error also ends in `onFailed`.
 */
export function BraintreeComponent({ onFailed, finish3DS }: ThreeDSProviderProps) {
  const { crashReporter } = useServices();
  const braintreeClientToken = useAppSelector(get3DSBraintreeClientToken);
  const braintreeKountEnabled = useAppSelector(get3DSBraintreeKountEnabled);
  const braintreePaymentMethodNonce = useAppSelector(get3DSBraintreePaymentMethodNonce);
  const checkout3DSInitializationCompleted = useAppSelector(checkout3DSInitialization.isCompleted);
  const checkoutSummaryTotal = useAppSelector(getCheckoutSummaryTotal);
  const userDetails = useAppSelector(getUserDetails);
  const selectedAddress = useAppSelector(getSelectedAddressData);
  const selectedPayment = useAppSelector(getSelectedPaymentMethodData);
  const creditCard = useRef<CreditCardHandle | null>(null);

  // Rebuilt whenever one of the selected values changes, so a later load end sends the current
  // details and not those of the first drawing.
  const sendVBVToWebView = useCallback(() => {
    const bin = selectedPayment?.bin;
    // Reported when no method is selected and also when the selected one has no `bin`. The message
    // still goes out, with `bin` as null.
    if (bin === undefined || bin === null) crashReporter.captureMessage(UNDEFINED_PAYMENT_METHOD_MESSAGE);
    const secondaryPhoneNumber = userDetails.secondaryPhoneNumber;
    creditCard.current?.sendMessage({
      amount: checkoutSummaryTotal.amount,
      vbvNonce: braintreePaymentMethodNonce,
      bin: bin ?? null,
      email: userDetails.email,
      firstAddressLine: selectedAddress?.address,
      postcode: selectedAddress?.postalCode,
      countryCode: selectedAddress?.countryCode,
      firstName: userDetails.firstName,
      lastName: userDetails.lastName,
      mainPhoneNumber: userDetails.mainPhoneNumber,
      secondaryPhoneNumber:
        typeof secondaryPhoneNumber === 'string' && secondaryPhoneNumber !== '' ? secondaryPhoneNumber : null,
      clientToken: braintreeClientToken,
      type: 'VBV',
    });
  }, [
    braintreeClientToken,
    braintreePaymentMethodNonce,
    checkoutSummaryTotal,
    crashReporter,
    selectedAddress,
    selectedPayment,
    userDetails,
  ]);

  const onMessage = useCallback(
    (message: CardFormMessage) => {
      try {
        // The form's messages of other types are not about this verification and are passed over.
        if (message.type !== 'VBV') return;
        if (message.status === 'COMPLETED') {
          finish3DS({
            braintreePaymentMethodNonce: message.braintreePaymentMethodNonce,
            deviceData: message.braintreeDeviceData,
          } satisfies BraintreeResults);
        } else if (message.status === 'ERROR') {
          // The code is turned into text because `onFailed` takes a string: a code of 42 arrives
          // as "42".
          onFailed(String((message.error as { code?: unknown }).code));
        }
      } catch (error) {
        // Catches whatever the branches above throw, the two callbacks included, so that it is
        // reported here and does not escape into the web view's message handling.
        crashReporter.captureException(error, { level: CrashReportLevel.Error });
      }
    },
    [crashReporter, finish3DS, onFailed],
  );

  // Covers the page itself failing to load, where no message from the form can be expected; the
  // web view's description serves as the failure text.
  const onError = useCallback(
    (event: WebViewErrorEvent) => onFailed(event.nativeEvent.description),
    [onFailed],
  );

  // Kount is switched on by an exact `true`, so a missing value in the store counts as off.
  return (
    <CreditCard
      ref={creditCard}
      braintreeDataLoaded={checkout3DSInitializationCompleted}
      kountEnabled={braintreeKountEnabled === true}
      onLoadEnd={sendVBVToWebView}
      onMessage={onMessage}
      onError={onError}
    />
  );
}

export default BraintreeComponent;
