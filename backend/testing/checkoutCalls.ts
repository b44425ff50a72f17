// Calls of the stand-in's checkout, payment and order routes as the app makes them, for the
// stand-in's own tests: JSON always, the session in its header, and the checkout bodies built the
// way the app builds them from the replies before.
import { fetch } from 'undici';

import type { RunningBackend } from './startBackend';

export const CUSTOMER = '100000001';
export const HOME = '7000001';
export const WORK = '7000002';
export const NOT_SERVED = '7000003';
export const FRICTIONLESS_CARD = '9000001';
export const BANK_CHECKED_CARD = '9000002';
export const FORM_CHECKED_CARD = '9000003';
export const PAYPAL_ACCOUNT = '9000004';
export const TRACKING_INCLUDE = `?include=${encodeURIComponent('\u201Ddelivery_tracking"')}`;

export interface Reply {
  status: number;
  // Replies are read field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  location: string | null;
}

export interface CallOptions {
  body?: unknown;
  sessionId?: string;
}

export async function call(
  backend: RunningBackend,
  method: string,
  path: string,
  { body, sessionId }: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (sessionId) headers['x-session-id'] = sessionId;
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text), location: null };
}

/** A test control under "/__test"; throws unless it succeeds. */
export async function control(backend: RunningBackend, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${backend.url}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply: unknown = await response.json();
  if (!response.ok) throw new Error(`The test control ${path} failed: ${JSON.stringify(reply)}`);
  return reply;
}

/** A page of the host root (not under "/mobile"), redirects not followed. */
export async function page(backend: RunningBackend, path: string): Promise<Reply & { text: string }> {
  const response = await fetch(new URL(path, backend.url), { redirect: 'manual' });
  const text = await response.text();
  return { status: response.status, body: undefined, text, location: response.headers.get('location') };
}

export function logIn(backend: RunningBackend, customerNumber = CUSTOMER): string {
  const { id } = backend.state.createSession();
  backend.state.logSessionIn(id, customerNumber);
  return id;
}

interface ServerCheckoutItem {
  sku: string;
  name: string;
  brandName: string | null;
  productUrl: string;
  imageUrl: string | null;
  restricted: boolean;
  sellable: boolean;
  discountable: boolean;
  outOfStock: boolean;
  finalPrice: unknown;
  originalPrice: unknown;
  free: boolean;
  lastModified: number;
  quantity: number;
}

/** The available items of a checkout basket in the shape the later checkout requests carry. */
export function checkoutItemsOf(checkoutBasket: {
  deliveries: { items: ServerCheckoutItem[] }[];
}): Record<string, unknown>[] {
  return checkoutBasket.deliveries
    .flatMap((delivery) => delivery.items)
    .filter((item) => !item.outOfStock)
    .map((item) => ({
      attributes: [],
      brandName: item.brandName,
      catchWeight: false,
      discountable: item.discountable,
      finalPrice: item.finalPrice,
      free: item.free,
      imageUrl: item.imageUrl || null,
      lastModified: String(item.lastModified),
      name: item.name,
      originalPrice: item.originalPrice,
      outOfStock: false,
      productUrl: item.productUrl,
      promotionTitle: null,
      quantity: item.quantity,
      restricted: item.restricted,
      sellable: item.sellable,
      sku: item.sku,
    }));
}

export interface Checkout {
  sessionId: string;
  addressId: string;
  items: Record<string, unknown>[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  deliveries: any[];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  slots: any[];
}

/** The chain the app runs at checkout: the checkout basket, then the fulfilments and the slots. */
export async function startCheckout(
  backend: RunningBackend,
  sessionId: string,
  addressId = HOME,
): Promise<Checkout> {
  const basket = await call(backend, 'GET', '/v1/checkout/basket', { sessionId });
  if (basket.status !== 200) throw new Error(`The checkout basket failed: ${JSON.stringify(basket.body)}`);
  const items = checkoutItemsOf(basket.body);
  const fulfilments = await call(backend, 'POST', `/v1/checkout/v2/fulfilment?addressId=${addressId}`, {
    sessionId,
    body: items,
  });
  const slots = await call(backend, 'POST', '/v1/checkout/fulfilment/stuart/slots', {
    sessionId,
    body: { addressId, basketItems: items },
  });
  return { sessionId, addressId, items, deliveries: fulfilments.body.deliveries, slots: slots.body };
}

export interface Payment {
  fundingInstrumentId: string | null;
  instrumentType: string | null;
  deviceData?: unknown;
  vbvResult?: unknown;
}

export interface CheckoutChoices {
  payment?: Payment;
  /** The slot to deliver in; the on-demand one when absent, none when null. */
  slot?: Record<string, unknown> | null;
  voucherIds?: string[];
  marketingConsentGiven?: boolean;
}

/** The confirm body: the courier option of every delivery, the slot on the shop's own delivery. */
export function checkoutData(checkout: Checkout, choices: CheckoutChoices = {}): Record<string, unknown> {
  const slot = choices.slot === undefined ? checkout.slots[0] : choices.slot;
  return {
    paymentInstrumentDetails: {
      fundingInstrumentId: null,
      instrumentType: null,
      deviceData: null,
      vbvResult: null,
      ...choices.payment,
    },
    addressId: checkout.addressId,
    checkoutItems: checkout.items,
    fulfilments: checkout.deliveries.map((delivery) => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const courier = delivery.fulfilments.find((option: any) => option.fulfilmentType === 'STUART_COURIER');
      return {
        supplierId: delivery.supplierId,
        deliveryId: delivery.deliveryId,
        supplierName: delivery.supplierName,
        ...courier,
        ...(delivery.supplierName === '' ? { onDemandSlot: slot } : {}),
      };
    }),
    ...(choices.marketingConsentGiven === undefined
      ? {}
      : { marketingConsentGiven: choices.marketingConsentGiven }),
    voucherIds: choices.voucherIds ?? [],
  };
}

export const PAYPAL: Payment = { fundingInstrumentId: PAYPAL_ACCOUNT, instrumentType: 'PAYPAL' };

/** A stored card's 3-D Secure start for the checkout. */
export async function initThreeDS(
  checkout: Checkout,
  backend: RunningBackend,
  cardId: string,
  totalInPence = 2500,
) {
  return call(backend, 'POST', '/v1/checkout/3ds/init', {
    sessionId: checkout.sessionId,
    body: {
      fundingInstrumentId: cardId,
      addressId: checkout.addressId,
      totalInPence,
      returnUrl: 'checkout-v2',
    },
  });
}
