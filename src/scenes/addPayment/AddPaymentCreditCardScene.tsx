// Adding a card: the backend starts it and gives the card form its token, the form's result goes
// back to the backend, the form runs the card check when the backend asks for one, and the
// backend's verification step ends it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import {
  type CardFormMessage,
  CreditCard,
  type CreditCardHandle,
} from '../../components/payments/CreditCard';
import { usePrevious } from '../../components/hooks/usePrevious';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { useServices } from '../../services/servicesContext';
import { getSelectedAddressId } from '../../state/address/selectors';
import {
  type AddPaymentMethodHandleBody,
  addPaymentMethodFinalise3DSReset,
  addPaymentMethodHandleReset,
  addPaymentMethodRequestReset,
  paymentsAddUIFailed,
  requestAddPaymentMethodHandle,
  requestAddPaymentMethodInit,
  requestPaymentsAddFinalise3DS,
} from '../../state/payments/addActions';
import {
  addPaymentMethodFinalise3DSState,
  addPaymentMethodHandleState,
  addPaymentMethodInitState,
  getAddPaymentMethodHandleClientToken,
  getAddPaymentMethodHandleFundingInstrumentId,
  getAddPaymentMethodHandleNonce,
  getAddPaymentMethodHandleVBVSession,
  getAddPaymentMethodInitClientToken,
  getAddPaymentMethodInitKountEnabled,
  getAddPaymentMethodInitProvider,
  isAddPaymentMethodHandleInProgress,
  isAddPaymentMethodInitInProgress,
} from '../../state/payments/selectors';
import { AddPaymentContext, SupportedPaymentMethodTypes } from '../../state/payments/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ADD_CARD_ERROR_MESSAGES, IGNORED_FORM_ERROR_CODES } from './addCardErrorMessages';

/**
 * Sent with the init request, the handle request and a failure reported by the form, so all three
 * describe the same payment type and context. The finalise request takes `isCheckout` instead.
 */
const CARD_META = { paymentType: SupportedPaymentMethodTypes.CARD, context: AddPaymentContext.PAYMENT_LIST };

/**
 * An error object as the card form sends it. Its content is not checked, hence the `unknown`
 * values.
 */
interface FormError {
  code?: unknown;
  [field: string]: unknown;
}

/**
 * Control alternates between store and form. Mounting requests the init; when the form has loaded
 * it is sent the init token; its COMPLETED message triggers the handle request; the reply either
 * starts the card check in the form or goes straight to finalising. Selectors carry each reply
 * back here, and effects act on the changes.
 */
export function AddPaymentCreditCardComponent({ isCheckout }: { isCheckout: boolean }) {
  const { crashReporter, navigationService } = useServices();
  const dispatch = useAppDispatch();
  const selectedAddressId = useAppSelector(getSelectedAddressId);
  const isInitRequiringUserInput = useAppSelector(isAddPaymentMethodInitInProgress);
  const isHandleRequiringUserInput = useAppSelector(isAddPaymentMethodHandleInProgress);
  const provider = useAppSelector(getAddPaymentMethodInitProvider);
  const processingError = useAppSelector(addPaymentMethodInitState.getError);
  const initBraintreeToken = useAppSelector(getAddPaymentMethodInitClientToken);
  const initBraintreeKountEnabled = useAppSelector(getAddPaymentMethodInitKountEnabled);
  const addHandleClientToken = useAppSelector(getAddPaymentMethodHandleClientToken);
  const addHandleNonce = useAppSelector(getAddPaymentMethodHandleNonce);
  const addHandleFundingInstrumentId = useAppSelector(getAddPaymentMethodHandleFundingInstrumentId);
  const addHandleVBVSession = useAppSelector(getAddPaymentMethodHandleVBVSession);
  const addHandleCompleted = useAppSelector(addPaymentMethodHandleState.isCompleted);
  const addHandleError = useAppSelector(addPaymentMethodHandleState.getError);
  const finalise3DSError = useAppSelector(addPaymentMethodFinalise3DSState.getError);
  // Errors from the form's own messages, kept apart from the three request errors in the store
  // because dismissing them has a different result.
  const [error, setError] = useState<FormError | null>(null);
  // Set when the card check is first sent and not reset, so one mounted screen starts the check at
  // most once.
  const threeDSStarted = useRef(false);
  const creditCard = useRef<CreditCardHandle | null>(null);

  // Clears all three steps, since a token or error left from an earlier attempt would be read by
  // the selectors of the next one. The callback must keep its identity: the mount effect depends
  // on it, and a new function would reset the process and request another init midway.
  const resetProcess = useCallback(() => {
    dispatch(addPaymentMethodRequestReset());
    dispatch(addPaymentMethodHandleReset());
    dispatch(addPaymentMethodFinalise3DSReset());
  }, [dispatch]);

  useEffect(() => {
    dispatch(requestAddPaymentMethodInit(CARD_META));
    return resetProcess;
  }, [dispatch, resetProcess]);

  // `parameters` is null when the card needs no check, and otherwise carries the nonce that the
  // form returned from it. The session and funding instrument come from the handle reply, so this
  // is of use only after that reply has arrived.
  const finalise3DS = useCallback(
    (parameters: { braintreePaymentMethodNonce: string } | null) =>
      dispatch(
        requestPaymentsAddFinalise3DS(
          { vbvSession: addHandleVBVSession, fundingInstrumentId: addHandleFundingInstrumentId, parameters },
          isCheckout,
        ),
      ),
    [addHandleFundingInstrumentId, addHandleVBVSession, dispatch, isCheckout],
  );

  const send3DSTokenToWebView = useCallback(
    () =>
      creditCard.current?.sendMessage({
        clientToken: addHandleClientToken,
        vbvNonce: addHandleNonce,
        type: 'VBV',
      }),
    [addHandleClientToken, addHandleNonce],
  );

  // The flag is set before the message goes out, so a repeated call returns early.
  const initialise3DS = useCallback(() => {
    if (threeDSStarted.current) return;
    threeDSStarted.current = true;
    send3DSTokenToWebView();
  }, [send3DSTokenToWebView]);

  // The backend asks for the card check: the form runs it, or the card needs none.
  const wasHandleRequiringUserInput = usePrevious(isHandleRequiringUserInput);
  // There is no dependency array: the effect runs after each render and compares with the previous
  // one. Testing strictly for `false` means that a first render, with no earlier value, does not
  // count as a change; nothing happens until the flag goes from false to true.
  useEffect(() => {
    if (!isHandleRequiringUserInput || wasHandleRequiringUserInput !== false) return;
    // A null client token in the handle reply marks a card without a check, so finalising follows
    // at once with null parameters.
    if (addHandleClientToken === null) finalise3DS(null);
    else initialise3DS();
  });

  // Any other answer leaves the customer behind the form's loader, to close the screen.
  const wasHandleCompleted = usePrevious(addHandleCompleted);
  // Same edge test as above, so the warning is sent once per completion instead of after each
  // redraw.
  useEffect(() => {
    if (addHandleCompleted && wasHandleCompleted === false && !isHandleRequiringUserInput) {
      crashReporter.captureMessage(
        'Adding a card: the handle reply asks nothing more',
        CrashReportLevel.Warning,
      );
    }
  });

  // Despite the name, this does not end the process: it sends the form's nonce to the backend, and
  // the reply to that request decides whether a card check follows.
  const finalizeAddingCard = useCallback(
    (body: AddPaymentMethodHandleBody) => dispatch(requestAddPaymentMethodHandle(body, CARD_META)),
    [dispatch],
  );

  const processParsedMessage = useCallback(
    (message: CardFormMessage) => {
      const formError = message.error;
      // Each message replaces the shown error, so one without an error clears the last. An error
      // that is not an object is not shown, but it still counts as a failure below: a plain string
      // with type PROCESSING is dispatched with code undefined.
      setError(typeof formError === 'object' && formError !== null ? (formError as FormError) : null);
      // Tested before the COMPLETED branch, so a PROCESSING message that has both an error and
      // status COMPLETED is treated as failed and its nonce is not sent.
      if (message.type === 'PROCESSING' && formError !== undefined && formError !== null) {
        dispatch(paymentsAddUIFailed({ code: (formError as FormError).code }, CARD_META));
      } else if (message.type === 'VBV' && message.braintreePaymentMethodNonce !== undefined) {
        finalise3DS({ braintreePaymentMethodNonce: message.braintreePaymentMethodNonce as string });
      } else if (message.type === 'PROCESSING' && message.status === 'COMPLETED' && provider !== null) {
        // Requires the provider from the init reply, which is sent back in the body. Missing
        // device data becomes null.
        finalizeAddingCard({
          provider,
          braintreePayloadNonce: message.braintreePayloadNonce as string,
          braintreeDeviceData: (message.braintreeDeviceData as string | null | undefined) ?? null,
          braintreeAddressId: selectedAddressId,
        });
      }
    },
    [dispatch, finalise3DS, finalizeAddingCard, provider, selectedAddressId],
  );

  // Message contents are cast rather than validated, so handling one may throw. The exception is
  // reported here and does not travel back into the card form component.
  const onMessage = useCallback(
    (message: CardFormMessage) => {
      try {
        processParsedMessage(message);
      } catch (exception) {
        crashReporter.captureException(exception);
      }
    },
    [crashReporter, processParsedMessage],
  );

  // Sent when the form finishes loading. The callback is rebuilt when the token changes, so that
  // it carries the current one; with no form mounted it does nothing.
  const sendBraintreeDataToWebView = useCallback(
    () => creditCard.current?.sendMessage({ token: initBraintreeToken }),
    [initBraintreeToken],
  );

  // Dismissing a request error ends the attempt: state is reset and the screen closes. The unmount
  // cleanup then runs the same reset again.
  const resetError = useCallback(() => {
    resetProcess();
    navigationService.back();
  }, [navigationService, resetProcess]);

  // A form error can be corrected in place, so dismissing it leaves the store and the screen as
  // they are.
  const resetInternalError = useCallback(() => setError(null), []);

  // One request error is shown at a time: the handle step's first, then init's, then finalise's.
  // Only the form's errors pass through the ignored codes.
  return (
    <>
      <CreditCard
        ref={creditCard}
        braintreeDataLoaded={isInitRequiringUserInput}
        kountEnabled={initBraintreeKountEnabled}
        onLoadEnd={sendBraintreeDataToWebView}
        onMessage={onMessage}
      />
      <ActionErrorComponent
        error={addHandleError ?? processingError ?? finalise3DSError}
        errorMessages={ADD_CARD_ERROR_MESSAGES}
        onDismiss={resetError}
      />
      <ActionErrorComponent
        error={error}
        errorMessages={ADD_CARD_ERROR_MESSAGES}
        ignoredCodes={IGNORED_FORM_ERROR_CODES}
        onDismiss={resetInternalError}
      />
    </>
  );
}

/**
 * Without route parameters, or without the flag, the card counts as added outside checkout.
 */
function AddPaymentCreditCardScreen({ route }: SceneProps<'AddCC'>) {
  return <AddPaymentCreditCardComponent isCheckout={route.params?.isCheckout ?? false} />;
}

export const AddPaymentCreditCardScene = SceneOutline({ header: 'close-as-back', showBasketBar: false })(
  AddPaymentCreditCardScreen,
);

export default AddPaymentCreditCardScene;
