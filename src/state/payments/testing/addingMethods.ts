// The steps the add-card and PayPal screens take, against the stand-in: the card form's
// verification and PayPal's approval page are reached over HTTP as those pages would.
import { fetch } from 'undici';

import type { RunningBackend } from '../../../../backend/testing/startBackend';
import type { AppStore } from '../../../store/types';
import { getSelectedAddressId } from '../../address/selectors';
import {
  requestAddPaymentMethodHandle,
  requestAddPaymentMethodInit,
  requestPaymentsAddFinalise3DS,
} from '../addActions';
import {
  getAddPaymentMethodHandleClientToken,
  getAddPaymentMethodHandleFundingInstrumentId,
  getAddPaymentMethodHandleNonce,
  getAddPaymentMethodHandleVBVSession,
  getAddPaymentMethodInitProvider,
  isAddPaymentMethodHandleInProgress,
} from '../selectors';
import { AddPaymentContext, SupportedPaymentMethodTypes } from '../types';

const CARD_FROM_LIST = {
  paymentType: SupportedPaymentMethodTypes.CARD,
  context: AddPaymentContext.PAYMENT_LIST,
};

/** The card form's verification step, as the form runs it: the verified nonce. */
export async function verifyInCardForm(
  backend: RunningBackend,
  clientToken: string,
  nonce: string,
  decision: 'approve' | 'refuse' = 'approve',
): Promise<{ nonce: string; deviceData: string }> {
  const response = await fetch(`${backend.url}/card-form/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientToken, nonce, decision, kountEnabled: false }),
  });
  if (!response.ok) throw new Error(`The card form refused the verification: ${await response.text()}`);
  return (await response.json()) as { nonce: string; deviceData: string };
}

/**
 * Adds a card with the card form's nonce, as the add-card screen does: the initialisation, the
 * handle request, the form's verification when the handle reply asks for it, then the finalisation.
 */
export async function addCard(
  store: AppStore,
  backend: RunningBackend,
  nonce: string,
  isCheckout = false,
): Promise<void> {
  await store.dispatch(requestAddPaymentMethodInit(CARD_FROM_LIST));
  const state = () => store.getState();
  await store.dispatch(
    requestAddPaymentMethodHandle(
      {
        braintreeDeviceData: '{"correlation_id":"card-form"}',
        braintreePayloadNonce: nonce,
        provider: getAddPaymentMethodInitProvider(state()),
        braintreeAddressId: getSelectedAddressId(state()),
      },
      CARD_FROM_LIST,
    ),
  );
  if (!isAddPaymentMethodHandleInProgress(state())) return;
  const clientToken = getAddPaymentMethodHandleClientToken(state());
  const parameters =
    clientToken === null
      ? null
      : {
          braintreePaymentMethodNonce: (
            await verifyInCardForm(backend, clientToken, getAddPaymentMethodHandleNonce(state()) ?? '')
          ).nonce,
        };
  await store.dispatch(
    requestPaymentsAddFinalise3DS(
      {
        vbvSession: getAddPaymentMethodHandleVBVSession(state()),
        fundingInstrumentId: getAddPaymentMethodHandleFundingInstrumentId(state()),
        parameters,
      },
      isCheckout,
    ),
  );
}

/** Follows a link of PayPal's approval page; the status its return address carries. */
export async function decideOnPayPal(
  approvalUrl: string,
  decision: 'approve' | 'cancel' | 'error',
): Promise<string | null> {
  const response = await fetch(`${approvalUrl}/${decision}`, { redirect: 'manual' });
  const location = response.headers.get('location');
  return location === null ? null : new URL(location, approvalUrl).searchParams.get('statusCode');
}
