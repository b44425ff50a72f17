// The two requests that carry the whole checkout: the voucher validation and the confirm that
// places the order. Both read the items, address, deliveries, slot and vouchers of the request and
// check them against the server's own state; the confirm also checks the payment and then books
// one order per delivery, takes the stock and empties the ordered lines from the basket.
import { z } from 'zod';

import { poundsToPence } from './money';
import {
  checkoutItemSchema,
  deliverableBasketLines,
  isCourierServed,
  planDeliveries,
  readRequestedItems,
  requireAddress,
  requireFullRegistration,
  slotCarrier,
  type DeliveryPlan,
  type Shopper,
} from './checkout';
import { priceLines, type CheckoutPrices } from './checkoutPricing';
import { APPLE_PAY } from './commerce';
import type { ServerAddress, WalletItem } from './commerceFixtures';
import { isLive, partnerOf, type StoredOrder } from './orderBook';
import { moneyOfPence } from './pricing';
import { refuse } from './refusal';
import { checkChosenSlot, type ChosenSlot, type SlotOffer } from './slots';
import type { BackendState } from './state';
import { validateVouchers, voucherValidationReply, type VoucherOutcome } from './vouchers';

/**
 * The times stay plain strings here. An unreadable start passes the schema and is dealt with
 * later, by checkChosenSlot or by the date test in validateCheckoutVouchers.
 */
const chosenSlotSchema = z
  .object({ slotType: z.string(), startTime: z.string(), endTime: z.string().optional() })
  .passthrough();

/**
 * The supplier id may arrive as text or number, so checkDeliveries compares both sides as strings.
 * The two other ids are left unknown: a value of the wrong type simply fails the strict comparison
 * there and ends in a refusal.
 */
const confirmFulfilmentSchema = z
  .object({
    supplierId: z.union([z.string(), z.number()]),
    deliveryId: z.unknown(),
    supplierName: z.string(),
    id: z.unknown().optional(),
    onDemandSlot: chosenSlotSchema.nullable().optional(),
  })
  .passthrough();

/** The body of the confirm request, and of the voucher validation with the codes to check. */
export const completeCheckoutDataSchema = z
  .object({
    paymentInstrumentDetails: z
      .object({
        fundingInstrumentId: z.string().nullable(),
        instrumentType: z.string().nullable(),
        deviceData: z.unknown().optional(),
        vbvResult: z.unknown().optional(),
      })
      .passthrough(),
    addressId: z.string().nullable(),
    checkoutItems: z.array(checkoutItemSchema),
    fulfilments: z.array(confirmFulfilmentSchema),
    marketingConsentGiven: z.boolean().optional(),
    voucherIds: z.array(z.string()),
  })
  .passthrough();

/**
 * Both requests share this shape, so the fields the confirm insists on, such as the address and
 * the payment ids, may be null here and are refused later with a code of their own.
 */
export type CompleteCheckoutData = z.infer<typeof completeCheckoutDataSchema>;

/** The slot the request chose: carried by the delivery of the shop's own supplier. */
function chosenSlotOf(state: BackendState, data: CompleteCheckoutData): ChosenSlot | null {
  // The carrier is recognised by its name in the request, not by its id. Without a carrier the
  // name compared is undefined, which no sent name equals, so the result is null.
  const carrier = slotCarrier(state);
  const delivery = data.fulfilments.find((fulfilment) => fulfilment.supplierName === carrier?.name);
  return delivery?.onDemandSlot ?? null;
}

/**
 * Returns the bookable offer, or a string with the refusal code. Callers must test for the string
 * before they use the slot.
 */
function checkSlot(state: BackendState, { customer }: Shopper, chosen: ChosenSlot) {
  // One reading of the clock serves the slot rules, the booking count and the test for live
  // orders, so they cannot disagree about the time.
  const now = state.clock.now();
  const { commerce } = state;
  return checkChosenSlot(chosen, {
    settings: commerce.slots,
    now,
    bookedAt: (start) => commerce.bookedAt(start, now),
    // Only orders that are still live block a second delivery at the same start; one that no
    // longer counts as live leaves the slot free for this customer.
    customerHasDeliveryAt: (start) =>
      commerce
        .ordersOf(customer.customerNumber)
        .some((order) => order.slotStart === start && isLive(order, now)),
  });
}

/**
 * Either source is enough: the count kept on the customer or an order held by the server. A
 * missing count is read as 0.
 */
function hasOrdered(state: BackendState, { customer }: Shopper): boolean {
  return (
    (customer.previousOrderCount ?? 0) > 0 || state.commerce.ordersOf(customer.customerNumber).length > 0
  );
}

/**
 * Gathers what the voucher rules need. A null slot means that neither the delivery date nor the
 * charge is known; a slot with a null charge gives the date alone. The result may hold a refusal,
 * which each caller turns into its own kind of reply.
 */
function checkVouchers(
  state: BackendState,
  shopper: Shopper,
  data: CompleteCheckoutData,
  prices: CheckoutPrices,
  slot: { start: number; chargePence: number | null } | null,
  itemsNoLongerAvailable: boolean,
): VoucherOutcome {
  return validateVouchers(data.voucherIds, (code) => state.commerce.findVoucher(code), {
    customerNumber: shopper.customer.customerNumber,
    now: state.clock.now(),
    hasOrdered: hasOrdered(state, shopper),
    prices,
    deliveryStart: slot?.start ?? null,
    deliveryChargePence: slot?.chargePence ?? null,
    marketingConsentGiven: data.marketingConsentGiven,
    itemsNoLongerAvailable,
    currency: state.basketRules.currency,
  });
}

/**
 * POST "/v1/checkout/voucher/validate". A voucher that needs the marketing consent is refused in
 * the reply while the request says the consent box is unticked; a request without the box at all
 * fails, so that the app shows the box.
 */
export function validateCheckoutVouchers(state: BackendState, shopper: Shopper, data: CompleteCheckoutData) {
  // The address itself is not used further; the call is there to refuse a request that names none
  // of the customer's addresses.
  requireAddress(state, shopper, data.addressId);
  const requested = readRequestedItems(state, data.checkoutItems);
  // Unlike the confirm, the validation goes on when stock is short: it prices what is available
  // and passes the shortage on to the voucher check as a flag.
  const prices = priceLines(state, requested.available, shopper.terms);
  const chosen = chosenSlotOf(state, data);
  const checked = chosen ? checkSlot(state, shopper, chosen) : null;
  // A slot that is no longer bookable still dates the delivery; its charge is then unknown.
  const slot =
    checked !== null && typeof checked !== 'string'
      ? checked
      : chosen && Number.isFinite(Date.parse(chosen.startTime))
        ? { start: Date.parse(chosen.startTime), chargePence: null }
        : null;
  const outcome = checkVouchers(state, shopper, data, prices, slot, requested.shortfalls.length > 0);
  // An unticked box arrives as false and the refusal stays inside the reply; just an absent field
  // makes the request fail.
  if (outcome.refusal?.code === 'MARKETING_CONSENT_REQUIRED' && data.marketingConsentGiven === undefined) {
    refuse(400, 'MARKETING_CONSENT_REQUIRED', { voucherId: outcome.refusal.voucherId });
  }
  return voucherValidationReply(outcome, state.basketRules.currency);
}

/** "MM/YY": the card works until the last moment of that month. */
export function cardWorksUntil(expiryDate: string): number {
  // Date.UTC counts months from 0, so the card's month number already points to the month after
  // it, and one millisecond less is the last moment of the card's month. "02/27" gives 1 March
  // 2027 less 1 ms, the end of 28 February. "12/27" rolls over to 1 January 2028 in the same way.
  const [month, year] = expiryDate.split('/').map(Number);
  return Date.UTC(2000 + (year ?? 0), month ?? 0, 1) - 1;
}

/**
 * What checkPayment returns once the payment is accepted. Brand and label are stored with each
 * order.
 */
interface PaymentUse {
  brand: string;
  label: string;
  /** Marks what paid as used, once the order stands. */
  consume(): void;
}

const vbvResultSchema = z.object({ vbvSession: z.string() }).passthrough();

/**
 * Checks the payment without changing anything. It returns a consume callback instead, which
 * confirmCheckout calls when nothing can be refused any more, so a refused checkout does not use
 * up the instrument or the card's session.
 */
function checkPayment(
  state: BackendState,
  { customer }: Shopper,
  details: CompleteCheckoutData['paymentInstrumentDetails'],
  address: ServerAddress,
  deliveredBy: number,
): PaymentUse {
  const { commerce } = state;
  const { fundingInstrumentId: id, instrumentType } = details;
  if (!id || !instrumentType) return refuse(400, 'PAYMENT_METHOD_REQUIRED');
  if (instrumentType === APPLE_PAY) {
    const instrument = commerce.oneTimeInstruments.get(id);
    // An instrument that belongs to someone else or was used before gets the same code as one that
    // does not exist.
    if (!instrument || instrument.customerNumber !== customer.customerNumber || instrument.used) {
      return refuse(400, 'PAYMENT_METHOD_NOT_FOUND');
    }
    return { brand: APPLE_PAY, label: 'Apple Pay', consume: () => (instrument.used = true) };
  }
  const item: WalletItem | undefined = commerce.findWalletItem(customer.customerNumber, id);
  if (!item || item.instrumentType !== instrumentType) return refuse(400, 'PAYMENT_METHOD_NOT_FOUND');
  // A wallet item without a list of validated addresses is accepted for any address of the
  // customer; with a list, the delivery address must be on it.
  if (item.validatedAddresses && !item.validatedAddresses.includes(address.id)) {
    return refuse(400, 'PAYMENT_METHOD_NOT_VALID_FOR_ADDRESS');
  }
  // PayPal is done here, because the expiry and authentication checks below apply to cards. Its
  // consume does nothing, so the wallet item can pay again.
  if (item.instrumentType === 'PAYPAL') return { brand: 'PAYPAL', label: item.email, consume: () => {} };

  // The card must last until the end of the delivery window, not just until today: a card ending
  // in May is refused for a slot on 1 June.
  if (cardWorksUntil(item.expiryDate) < deliveredBy) return refuse(400, 'CARD_WILL_EXPIRE_BEFORE_DELIVERY');
  const result = vbvResultSchema.safeParse(details.vbvResult);
  // A malformed result leaves the session undefined and so ends in the same VBV_FAILED as an
  // unknown session.
  const session = result.success ? commerce.threeDSSessions.get(result.data.vbvSession) : undefined;
  // The session must belong to this customer and this very card and must not have paid before.
  // Without the card check, authenticating one card would do for another.
  if (
    !session ||
    session.customerNumber !== customer.customerNumber ||
    session.walletItemId !== item.id ||
    session.used
  ) {
    return refuse(400, 'VBV_FAILED');
  }
  // A failed authentication has its own code; any other status short of AUTHENTICATED shares the
  // general one.
  if (session.status === 'FAILED') return refuse(400, 'VBV_AUTHENTICATION_FAILED');
  if (session.status !== 'AUTHENTICATED') return refuse(400, 'VBV_FAILED');
  if (item.preAuthorisationDeclined) return refuse(400, 'PRE_AUTH_FAILED');
  return { brand: item.brand, label: `**** ${item.lastFourDigits}`, consume: () => (session.used = true) };
}

/** The skus whose requested quantity is not what the basket holds and the stock can deliver. */
function changedItems(state: BackendState, shopper: Shopper, asked: Map<string, number>): string[] {
  // Compares in both directions, over the union of the two sets of skus. A deliverable line the
  // request leaves out counts as changed, and so does a requested sku the basket lacks. With 3 in
  // the basket, 3 asked and 2 in stock, the last test reports the sku.
  const deliverable = deliverableBasketLines(state, shopper.basket);
  const skus = new Set([...asked.keys(), ...deliverable.keys()]);
  return [...skus].filter((sku) => {
    const quantity = asked.get(sku);
    return quantity === undefined || deliverable.get(sku) !== quantity || state.stockLevel(sku) < quantity;
  });
}

/**
 * Pairs each planned delivery with the option the request chose. The delivery id contains the
 * address id, so an id obtained for another address is refused even when the option exists.
 */
function checkDeliveries(plans: DeliveryPlan[], data: CompleteCheckoutData) {
  return plans.map((plan) => {
    const sent = data.fulfilments.find(
      (fulfilment) => String(fulfilment.supplierId) === String(plan.supplier.id),
    );
    const option = plan.options.find((candidate) => sent !== undefined && candidate.id === sent.id);
    if (!sent || !option || sent.deliveryId !== plan.deliveryId) {
      return refuse(400, 'FULFILMENT_NOT_AVAILABLE', { supplierId: plan.supplier.id });
    }
    return { plan, option };
  });
}

/**
 * The first limit broken decides the code. The maximum and the general minimum apply to the whole
 * checkout, then each supplier's own minimum to its part alone, so a total that is high enough can
 * still be refused for one supplier.
 */
function checkLimits(state: BackendState, { terms }: Shopper, plans: DeliveryPlan[], prices: CheckoutPrices) {
  const rules = state.basketRules;
  if (!state.commerce.shopOpen) refuse(400, 'SHOP_CLOSED');
  if (terms.ordersThisWeek >= rules.maximumOrdersPerWeek) {
    refuse(400, 'MAXIMUM_ORDERS_PER_WEEK_REACHED', { limit: rules.maximumOrdersPerWeek });
  }
  if (terms.ordersToday >= rules.maximumOrdersPerDay) {
    refuse(400, 'MAXIMUM_ORDERS_PER_DAY_REACHED', { limit: rules.maximumOrdersPerDay });
  }
  if (prices.totalPence > poundsToPence(rules.maximumSpend)) refuse(400, 'MAXIMUM_SPEND_EXCEEDED');
  if (prices.totalPence < poundsToPence(rules.minimumSpend)) refuse(400, 'MINIMUM_SPEND_NOT_MET');
  for (const plan of plans) {
    if ((plan.prices?.totalPence ?? 0) < poundsToPence(plan.minimumSpend)) {
      refuse(400, 'MINIMUM_SPEND_NOT_MET', { supplierId: plan.supplier.id });
    }
  }
}

/** When the orders of one checkout are picked, ride and arrive. */
function scheduleOf(state: BackendState, slot: SlotOffer | null) {
  // An on-demand order, or a checkout without a slot, gets a window that starts now and lasts the
  // configured duration; a timed slot brings its own.
  const now = state.clock.now();
  const { pickingAfterSeconds, dispatchAfterSeconds, rideSeconds } = state.commerce.tracking;
  const window =
    slot && slot.slotType !== 'ON_DEMAND'
      ? { from: slot.start, to: slot.end }
      : { from: now, to: now + state.commerce.slots.onDemand.durationSeconds * 1000 };
  // The courier leaves after the usual delay but not before the window opens. With a delay of 20
  // minutes, a slot that starts in 2 hours is dispatched in 2 hours, an on-demand order in 20
  // minutes. The estimated time is capped so that it cannot fall after the dispatch.
  const dispatched = Math.max(now + dispatchAfterSeconds * 1000, window.from);
  return {
    window,
    slotStart: slot && slot.slotType !== 'ON_DEMAND' ? slot.start : null,
    timeline: {
      placed: now,
      estimated: Math.min(now + pickingAfterSeconds * 1000, dispatched),
      dispatched,
      delivered: dispatched + rideSeconds * 1000,
    },
  };
}

/** POST "/v1/checkout/confirm": places the order, one per delivery, or refuses with the reason. */
export function confirmCheckout(state: BackendState, shopper: Shopper, data: CompleteCheckoutData) {
  requireFullRegistration(shopper);
  const { basket, customer, terms } = shopper;
  // The steps build on each other: the items must match the basket before they are priced, the
  // plans need the address, the vouchers need prices and slot, and the payment needs the end of
  // the window.
  const requested = readRequestedItems(state, data.checkoutItems);
  if (basket.lines.size === 0 || requested.asked.size === 0) refuse(400, 'EMPTY_BASKET');
  const changed = changedItems(state, shopper, requested.asked);
  if (changed.length > 0) refuse(400, 'ITEMS_NO_LONGER_AVAILABLE', { skus: changed });

  const address = requireAddress(state, shopper, data.addressId);
  if (!isCourierServed(address)) refuse(400, 'ADDRESS_NOT_DELIVERABLE', { addressId: address.id });
  const { plans, prices } = planDeliveries(state, shopper, address, requested);
  const chosenOptions = checkDeliveries(plans, data);

  let slot: SlotOffer | null = null;
  // A slot is demanded just when the carrier has a delivery in this checkout. For other suppliers
  // alone it stays null, and a slot sent along is ignored.
  if (plans.some((plan) => plan.supplier === slotCarrier(state))) {
    const chosen = chosenSlotOf(state, data);
    if (!chosen) refuse(400, 'SLOT_REQUIRED');
    const checked = checkSlot(state, shopper, chosen);
    if (typeof checked === 'string') refuse(400, checked);
    slot = checked;
  }
  checkLimits(state, shopper, plans, prices);

  // The shortage flag is plainly false, because changedItems has already refused a request that
  // the stock cannot meet.
  const vouchers = checkVouchers(state, shopper, data, prices, slot, false);
  if (vouchers.refusal) refuse(400, vouchers.refusal.code, { voucherId: vouchers.refusal.voucherId });

  const schedule = scheduleOf(state, slot);
  const payment = checkPayment(state, shopper, data.paymentInstrumentDetails, address, schedule.window.to);

  const { commerce, catalogue } = state;
  // The discount is spread over the orders in turn, none taking more than its items cost. With
  // 1000 pence off and parts of 700 and 500, the first order takes 700 and the second the
  // remaining 300.
  let voucherLeft = vouchers.discountPence;
  const orders = chosenOptions.map(({ plan, option }): StoredOrder => {
    const part = plan.prices;
    const carriesSlot = plan.supplier === slotCarrier(state);
    const itemsPence = part?.totalPence ?? 0;
    const voucherPence = Math.min(voucherLeft, itemsPence);
    voucherLeft -= voucherPence;
    return {
      checkoutNumber: commerce.newCheckoutNumber(),
      customerNumber: customer.customerNumber,
      supplierId: plan.supplier.id,
      partner: partnerOf(catalogue, plan.supplier.id),
      addressId: address.id,
      postcode: address.postcode,
      destination: address.position ?? commerce.warehouse,
      deliveryType: schedule.slotStart === null ? 'ON_DEMAND' : 'TIMED',
      slotStart: carriesSlot ? schedule.slotStart : null,
      window: schedule.window,
      timeline: schedule.timeline,
      courierRoute: [],
      cancellation: null,
      chargePence:
        carriesSlot && slot ? (vouchers.deliveryChargePence ?? slot.chargePence) : option.deliveryChargePence,
      customerDiscountPence: part?.customerDiscountPence ?? 0,
      voucherPence,
      paymentBrand: payment.brand,
      paymentLabel: payment.label,
      voucherCodes: vouchers.applied.map(({ voucher }) => voucher.code),
      items: [
        ...(part?.lines ?? []).map(({ item, quantity, unitPence }) => ({
          sku: item.sku,
          quantity,
          shortedQuantity: 0,
          finalPence: unitPence,
          basePence: item.basePence,
        })),
        ...(part?.gifts ?? []).map(({ item, quantity }) => ({
          sku: item.sku,
          quantity,
          shortedQuantity: 0,
          finalPence: 0,
          basePence: item.basePence,
        })),
      ],
    };
  });

  // The order stands: take what it uses.
  payment.consume();
  for (const order of orders) {
    for (const { sku, quantity } of order.items) {
      // Gifts are taken from the stock as well, although changedItems compared just the paid
      // quantities with it. The floor stops the level from going negative: 2 in stock less 3 gives
      // 0.
      state.setStockLevel(sku, Math.max(0, state.stockLevel(sku) - quantity));
    }
  }
  // Lines that were out of stock could not be part of the request, so they stay in the basket.
  for (const sku of requested.asked.keys()) basket.lines.delete(sku);
  // One checkout counts as one order towards the limits, however many deliveries it was split
  // into.
  terms.ordersToday += 1;
  terms.ordersThisWeek += 1;
  customer.previousOrderCount = (customer.previousOrderCount ?? 0) + 1;
  // Records the customer on single-use vouchers; other vouchers keep no trace of this use here.
  for (const { voucher } of vouchers.applied) {
    if (voucher.singleUse) voucher.redeemedBy.push(customer.customerNumber);
  }
  commerce.addOrders(orders);

  // Discounts reduce the items of an order but never its delivery charge, hence the floor before
  // the charge is added. Two items at 450 less 90 customer discount and 100 voucher make 710, and
  // a charge of 399 brings it to 1109.
  const totalPence = orders.reduce(
    (total, order) =>
      total +
      Math.max(
        0,
        order.items.reduce((sum, item) => sum + item.finalPence * item.quantity, 0) -
          order.customerDiscountPence -
          order.voucherPence,
      ) +
      order.chargePence,
    0,
  );
  // The first order's number stands for the whole checkout in the analytics and the summary, while
  // the value covers all orders.
  const [first] = orders;
  const firstNumber = first?.checkoutNumber ?? '';
  return {
    // Numbers, as the server writes them; the app turns the first into text for its route.
    checkoutNumbers: orders.map((order) => Number(order.checkoutNumber)),
    orderDetailsAnalytics: {
      orderId: firstNumber,
      discountCode:
        vouchers.applied.length > 0 ? vouchers.applied.map(({ voucher }) => voucher.code).join(',') : null,
      customerId: customer.customerNumber,
    },
    checkout: {
      checkoutNumber: firstNumber,
      checkoutValue: moneyOfPence(totalPence, state.basketRules.currency),
    },
  };
}
