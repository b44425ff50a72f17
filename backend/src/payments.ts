// The customer's payment methods and the steps that add one: a card through the card processor's
// form (with its own verification when the card asks for it), a PayPal account through PayPal's
// approval page, and the one-time Apple Pay method of a single checkout. Also the 3-D Secure check
// of a stored card at checkout: none, the card processor's form, or the bank's page.
import { z } from 'zod';

import { requireAddress, type Shopper } from './checkout';
import { APPLE_PAY, CARD_PROVIDER, type PendingCard, type ThreeDSSession } from './commerce';
import type { StoredCard, WalletItem } from './commerceFixtures';
import { parseBody, refuse } from './refusal';
import type { BackendState } from './state';

/** The card processor's token for its form and its payment sheet. */
export const CLIENT_TOKEN = 'stand-in-braintree-client-token';
/** Where the bank's page lives; the app opens the backend address followed by this and the session. */
export const BANK_CHALLENGE_PATH = '/payment/card/challenge/VBV';
/** The page the bank's check ends on; the app knows it by "payment/card/landingPage/VBV". */
export const BANK_LANDING_PATH = '/payment/card/landingPage/VBV';
/** A return endpoint goes into the path of the PayPal return page, so it must be a plain name. */
const ENDPOINT_NAME = /^[A-Za-z0-9_-]{1,40}$/;

/** The nonces the card form verifies: a new card's, and a stored card's at checkout. */
const newCardNonce = (cardId: string) => `stand-in-new-card-nonce-${cardId}`;
const storedCardNonce = (cardId: string) => `stand-in-stored-card-nonce-${cardId}`;

export function paymentMethodReply(item: WalletItem) {
  const card = item.instrumentType === 'CARD' ? item : undefined;
  return {
    id: item.id,
    instrumentType: item.instrumentType,
    brand: card?.brand ?? null,
    lastFourDigits: card?.lastFourDigits ?? null,
    expiryDate: card?.expiryDate ?? null,
    bin: card?.bin ?? null,
    email: item.instrumentType === 'PAYPAL' ? item.email : null,
    validatedAddresses: item.validatedAddresses,
  };
}

/** GET "/v1/payments/available": the stored methods and the one-time ones a device may offer. */
export function availablePaymentsReply(state: BackendState, { customer }: Shopper) {
  return {
    storedPayments: state.commerce.walletOf(customer.customerNumber).map(paymentMethodReply),
    availableOneTimePayments: [
      {
        id: APPLE_PAY,
        instrumentType: APPLE_PAY,
        brand: null,
        lastFourDigits: null,
        expiryDate: null,
        bin: null,
        email: null,
        validatedAddresses: null,
      },
    ],
  };
}

/** DELETE "/v1/payments/wallet-item/{id}". */
export function removeWalletItem(state: BackendState, { customer }: Shopper, id: string) {
  const wallet = state.commerce.walletOf(customer.customerNumber);
  const index = wallet.findIndex((item) => item.id === id);
  if (index === -1) refuse(404, 'PAYMENT_METHOD_NOT_FOUND', { walletItemId: id });
  wallet.splice(index, 1);
  // The server writes wallet ids as numbers here.
  return { walletItemId: Number(id) };
}

const initBodySchema = z.object({ returnUrl: z.string().min(1), type: z.string() }).passthrough();

/** POST "/v1/payments/add/init". */
export function startAddition(state: BackendState, { customer }: Shopper, body: unknown) {
  const { type } = parseBody(initBodySchema, body);
  if (type !== 'CARD' && type !== APPLE_PAY) return refuse(400, 'PAYMENT_TYPE_NOT_SUPPORTED', { type });
  state.commerce.pendingAdditions.set(customer.customerNumber, { type, provider: CARD_PROVIDER });
  return {
    status: 'IN_PROGRESS',
    braintreeClientToken: CLIENT_TOKEN,
    kountEnabled: false,
    provider: CARD_PROVIDER,
  };
}

const handleBodySchema = z
  .object({
    braintreeDeviceData: z.string().nullable().optional(),
    braintreePayloadNonce: z.string().min(1),
    provider: z.string().nullable(),
    braintreeAddressId: z.string().nullable(),
  })
  .passthrough();

function newCard(
  state: BackendState,
  nonce: string,
  addressId: string,
): { card: StoredCard; verify: boolean } {
  const { payments } = state.commerce;
  const known = payments.cardNonces.find((entry) => entry.nonce === nonce);
  if (known && 'refusal' in known) return refuse(400, known.refusal);
  const details = known
    ? { ...known, verification: known.checkoutVerification, preAuthorisationDeclined: false }
    : { ...payments.otherNonceCard, addVerification: 'NONE' as const };
  return {
    card: {
      id: state.commerce.newWalletId(),
      instrumentType: 'CARD',
      brand: details.brand,
      lastFourDigits: details.lastFourDigits,
      expiryDate: details.expiryDate,
      bin: details.bin,
      validatedAddresses: [addressId],
      verification: details.verification,
      preAuthorisationDeclined: details.preAuthorisationDeclined,
    },
    verify: details.addVerification === 'BRAINTREE',
  };
}

/**
 * POST "/v1/payments/add/handle": the card form's or the payment sheet's nonce. A card waits for its
 * verification step; an Apple Pay nonce becomes a method for one checkout at once.
 */
export function handleAddition(state: BackendState, shopper: Shopper, body: unknown) {
  const { commerce } = state;
  const { customerNumber } = shopper.customer;
  const data = parseBody(handleBodySchema, body);
  const pending = commerce.pendingAdditions.get(customerNumber);
  if (!pending) return refuse(400, 'PROFILE_INIT_FAILED');
  if (data.provider !== pending.provider) return refuse(400, 'INVALID_DATA', { provider: data.provider });
  const address = requireAddress(state, shopper, data.braintreeAddressId);
  commerce.pendingAdditions.delete(customerNumber);

  if (pending.type === APPLE_PAY) {
    const id = `ap-${commerce.newToken()}`;
    commerce.oneTimeInstruments.set(id, { id, customerNumber, used: false });
    return {
      status: 'COMPLETED',
      braintreeClientToken: null,
      braintreePaymentMethodNonce: null,
      fundingInstrumentId: id,
      vbvSession: null,
      provider: pending.provider,
    };
  }
  const { card, verify } = newCard(state, data.braintreePayloadNonce, address.id);
  const vbvSession = commerce.newToken();
  const entry: PendingCard = { customerNumber, vbvSession, card, needsVerification: verify };
  commerce.pendingCards.set(vbvSession, entry);
  return {
    // The new card always goes through the verification request; the token says whether the form
    // has a step to run first.
    status: 'IN_PROGRESS',
    braintreeClientToken: verify ? CLIENT_TOKEN : null,
    braintreePaymentMethodNonce: newCardNonce(card.id),
    fundingInstrumentId: card.id,
    vbvSession,
    provider: pending.provider,
  };
}

/**
 * Whether the card form may verify this nonce: it names a new card that waits for the form's
 * verification, or a stored card whose checkout check runs in the form and is not yet used.
 */
export function awaitsFormVerification(state: BackendState, nonce: string): boolean {
  const { pendingCards, threeDSSessions } = state.commerce;
  for (const pending of pendingCards.values()) {
    if (pending.needsVerification && newCardNonce(pending.card.id) === nonce) return true;
  }
  for (const session of threeDSSessions.values()) {
    if (
      session.verification === 'BRAINTREE' &&
      !session.used &&
      storedCardNonce(session.walletItemId) === nonce
    ) {
      return true;
    }
  }
  return false;
}

const finaliseBodySchema = z
  .object({
    vbvSession: z.string().min(1),
    fundingInstrumentId: z.string().min(1),
    parameters: z.object({ braintreePaymentMethodNonce: z.string() }).passthrough().nullable(),
  })
  .passthrough();

/** POST "/v1/account/payment/card/add/finalizeVbv": the new card joins the wallet. */
export function finaliseCard(state: BackendState, { customer }: Shopper, body: unknown) {
  const { commerce } = state;
  const data = parseBody(finaliseBodySchema, body);
  const pending = commerce.pendingCards.get(data.vbvSession);
  if (
    !pending ||
    pending.customerNumber !== customer.customerNumber ||
    pending.card.id !== data.fundingInstrumentId
  ) {
    return refuse(400, 'PROFILE_CREATION_UNSUCCESSFUL');
  }
  if (pending.needsVerification && !data.parameters?.braintreePaymentMethodNonce) {
    return refuse(400, 'PROFILE_CREATION_UNSUCCESSFUL');
  }
  commerce.pendingCards.delete(data.vbvSession);
  commerce.walletOf(customer.customerNumber).push(pending.card);
  return { status: 'COMPLETED', fundingInstrumentId: pending.card.id };
}

const payPalBodySchema = z
  .object({ returnEndpointName: z.string().regex(ENDPOINT_NAME), params: z.unknown().optional() })
  .passthrough();

/** POST "/v1/payments/paypal/addAccount": the address of the approval page. */
export function startPayPal(state: BackendState, { customer }: Shopper, body: unknown, origin: string) {
  const { returnEndpointName } = parseBody(payPalBodySchema, body);
  const token = state.commerce.newToken();
  state.commerce.payPalApprovals.set(token, {
    token,
    customerNumber: customer.customerNumber,
    returnEndpointName,
    settled: false,
  });
  return { url: `${origin}/paypal/checkoutnow/${token}` };
}

export type PayPalDecision = 'approve' | 'cancel' | 'error';

/** Settles an approval once; approving adds the account. The status the return page is told. */
export function settlePayPal(
  state: BackendState,
  token: string,
  decision: PayPalDecision,
): { returnEndpointName: string; statusCode: string } | undefined {
  const { commerce } = state;
  const approval = commerce.payPalApprovals.get(token);
  if (!approval) return undefined;
  if (!approval.settled && decision === 'approve') {
    const customer = state.findCustomer(approval.customerNumber);
    commerce.walletOf(approval.customerNumber).push({
      id: commerce.newWalletId(),
      instrumentType: 'PAYPAL',
      email: customer?.email ?? '',
      validatedAddresses: null,
    });
  }
  approval.settled = true;
  const statusCode = { approve: 'success', cancel: 'cancel', error: 'error' }[decision];
  return { returnEndpointName: approval.returnEndpointName, statusCode };
}

const threeDSInitSchema = z
  .object({
    fundingInstrumentId: z.string().min(1),
    addressId: z.string().min(1),
    // A whole number of pence: 19.99 × 100 in floating point is not one.
    totalInPence: z.number().int().positive(),
    returnUrl: z.string().min(1),
  })
  .passthrough();

function vbvResultOf(session: ThreeDSSession) {
  return {
    vbvSession: session.vbvSession,
    status: session.status,
    provider: session.verification === 'DATACASH' ? 'DATACASH' : CARD_PROVIDER,
    liabilityShifted: session.status === 'AUTHENTICATED',
  };
}

/** POST "/v1/checkout/3ds/init": how the chosen card is checked for this checkout. */
export function initThreeDS(state: BackendState, shopper: Shopper, body: unknown) {
  const { commerce } = state;
  const { customerNumber } = shopper.customer;
  const data = parseBody(threeDSInitSchema, body);
  requireAddress(state, shopper, data.addressId);
  const card = commerce.findWalletItem(customerNumber, data.fundingInstrumentId);
  if (!card || card.instrumentType !== 'CARD') {
    return refuse(400, 'PAYMENT_METHOD_NOT_FOUND', { walletItemId: data.fundingInstrumentId });
  }
  const session: ThreeDSSession = {
    vbvSession: commerce.newToken(),
    customerNumber,
    walletItemId: card.id,
    verification: card.verification,
    status: card.verification === 'NONE' ? 'AUTHENTICATED' : 'PENDING',
    bankOutcome: null,
    used: false,
  };
  commerce.threeDSSessions.set(session.vbvSession, session);
  return {
    vbvResult: card.verification === 'NONE' ? vbvResultOf(session) : null,
    vbvSession: session.vbvSession,
    source: card.verification === 'DATACASH' ? `${BANK_CHALLENGE_PATH}/${session.vbvSession}` : '',
    braintreeClientToken: card.verification === 'BRAINTREE' ? CLIENT_TOKEN : null,
    braintreePaymentMethodNonce: card.verification === 'BRAINTREE' ? storedCardNonce(card.id) : null,
    kountEnabled: false,
  };
}

const threeDSEndSchema = z
  .object({ vbvSession: z.string().min(1), results: z.unknown().optional() })
  .passthrough();
const braintreeResultsSchema = z.object({ braintreePaymentMethodNonce: z.string().min(1) }).passthrough();
const bankResultsSchema = z.object({ PaRes: z.string().min(1) }).passthrough();

/** POST "/v1/checkout/3ds/end": the outcome of the check, which the confirm then carries. */
export function endThreeDS(state: BackendState, { customer }: Shopper, body: unknown) {
  const data = parseBody(threeDSEndSchema, body);
  const session = state.commerce.threeDSSessions.get(data.vbvSession);
  if (!session || session.customerNumber !== customer.customerNumber || session.used) {
    return refuse(400, 'VBV_FAILED');
  }
  if (session.verification === 'BRAINTREE') {
    if (!braintreeResultsSchema.safeParse(data.results).success) return refuse(400, 'VBV_FAILED');
    session.status = 'AUTHENTICATED';
  } else if (session.verification === 'DATACASH') {
    const results = bankResultsSchema.safeParse(data.results);
    const outcome = session.bankOutcome;
    if (!results.success || !outcome || results.data.PaRes !== outcome.paRes)
      return refuse(400, 'VBV_FAILED');
    session.status = outcome.status;
  }
  return vbvResultOf(session);
}

/** What the customer did on the bank's page; the parameters its landing page hands the app. */
export function recordBankOutcome(
  state: BackendState,
  vbvSession: string,
  status: 'AUTHENTICATED' | 'FAILED',
): { MD: string; PaRes: string } | undefined {
  const session = state.commerce.threeDSSessions.get(vbvSession);
  if (!session || session.verification !== 'DATACASH' || session.used) return undefined;
  session.bankOutcome = { paRes: state.commerce.newToken(), status };
  return { MD: vbvSession, PaRes: session.bankOutcome.paRes };
}
