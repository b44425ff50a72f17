// The checkout as the server sees it: who is checking out, the checkout basket, the items a request
// names, the delivery options per supplier and the courier's slots, all priced from the catalogue
// and the customer's terms, never from the prices a request carries.
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';

import { poundsToPence } from './money';
import type { CustomerBasket, ShopperTerms } from './basket';
import type { CatalogueItem, Supplier } from './catalogue';
import { priceLines, type CheckoutPrices, type SupplierPrices } from './checkoutPricing';
import type { ServerAddress } from './commerceFixtures';
import type { Customer } from './fixtures';
import { getSession } from './identity';
import { moneyOfPence, type Money } from './pricing';
import { productUrl } from './productReplies';
import { refuse } from './refusal';
import { currentSlots, type SlotOffer } from './slots';
import type { BackendState } from './state';

/** The courier's delivery, the only kind of fulfilment the app chooses. */
export const COURIER_FULFILMENT = 'STUART_COURIER';
/** The delivery channel of addresses the courier serves. */
const COURIER_CHANNEL = 'STUART';

/**
 * What requireShopper hands to the other checkout functions. The terms are the same object as
 * basket.terms, so the order counts that confirmCheckout raises through them change in the basket
 * as well.
 */
export interface Shopper {
  customer: Customer;
  basket: CustomerBasket;
  terms: ShopperTerms;
}

/** The logged-in customer; a guest is sent to log in (403). */
export function requireShopper(state: BackendState, request: FastifyRequest): Shopper {
  // The customer is taken from the session alone, so nothing in the body or query decides whose
  // basket and terms are used.
  const customer = state.customerOf(getSession(request));
  if (!customer) return refuse(403, 'CUSTOMER_NOT_LOGGED_IN');
  const basket = state.customerBasket(customer.customerNumber);
  return { customer, basket, terms: basket.terms };
}

/** A customer registered without a phone number completes the registration first. */
export function requireFullRegistration({ customer }: Shopper): void {
  // A number made up of blanks counts as missing too.
  if (customer.mainPhoneNumber.trim() === '') refuse(400, 'CUSTOMER_NOT_FULLY_REGISTERED');
}

/**
 * Finds the address by customer number and address id together. The id is typed unknown because it
 * comes from a request: null or any other value that is not a string gets the same 404 as an id
 * that finds nothing.
 */
export function requireAddress(
  state: BackendState,
  { customer }: Shopper,
  addressId: unknown,
): ServerAddress {
  const address =
    typeof addressId === 'string' ? state.findCustomerAddress(customer.customerNumber, addressId) : undefined;
  if (!address) return refuse(404, 'ADDRESS_NOT_FOUND', { addressId });
  return address;
}

/**
 * Decides whether planDeliveries offers the courier option; confirmCheckout refuses an address for
 * which this is false.
 */
export function isCourierServed(address: ServerAddress): boolean {
  return address.deliveryChannels.includes(COURIER_CHANNEL);
}

/** An item as the fulfilment, slot, voucher and confirm requests carry it; the server reads few fields. */
export const checkoutItemSchema = z
  .object({
    sku: z.string().min(1),
    quantity: z.number().int().positive(),
    free: z.boolean().optional(),
  })
  .passthrough();

export type CheckoutItem = z.infer<typeof checkoutItemSchema>;

/**
 * How far the stock falls short of one paid sku: availableQty and unavailableQty add up to the
 * quantity asked for.
 */
export interface UnavailableItem {
  availableQty: number;
  unavailableQty: number;
  sku: string;
  unavailableForDeliveryType: boolean;
}

/**
 * Both maps hold the same skus, in the order they were first asked for. A sku without stock stays
 * in the available map with 0, so its supplier still gets a delivery and a shortfall to show.
 */
export interface RequestedItems {
  /** Paid quantities as asked, by sku. */
  asked: Map<string, number>;
  /** What the stock can deliver of them. */
  available: Map<string, number>;
  shortfalls: UnavailableItem[];
}

/**
 * The paid items of a request. Free items are the gifts the app was shown; the server works them out
 * again from the paid ones, so they are not read. An unknown sku is refused.
 */
export function readRequestedItems(state: BackendState, items: readonly CheckoutItem[]): RequestedItems {
  const asked = new Map<string, number>();
  for (const { sku, quantity, free } of items) {
    // Just an explicit true marks a gift; an item whose flag is false or absent counts as paid.
    if (free === true) continue;
    if (!state.catalogue.findItem(sku)) refuse(400, 'PRODUCT_NOT_FOUND', { sku });
    // A sku sent twice is summed before the stock is compared: 2 and then 3 become 5. Checked one
    // by one, both could pass against a stock of 3.
    asked.set(sku, (asked.get(sku) ?? 0) + quantity);
  }
  const available = new Map<string, number>();
  const shortfalls: UnavailableItem[] = [];
  for (const [sku, quantity] of asked) {
    // Asked for 5 with 3 in stock, the sku gets 3 here and a shortfall of 2 below. Callers that
    // price the request use this capped quantity.
    const availableQty = Math.min(quantity, state.stockLevel(sku));
    available.set(sku, availableQty);
    if (availableQty < quantity) {
      shortfalls.push({
        availableQty,
        unavailableQty: quantity - availableQty,
        sku,
        unavailableForDeliveryType: false,
      });
    }
  }
  return { asked, available, shortfalls };
}

/**
 * Amounts stay whole pence in the calculations and become Money in the shop's currency just for
 * the reply.
 */
const money = (state: BackendState, pence: number): Money => moneyOfPence(pence, state.basketRules.currency);

/**
 * Needs a sku the catalogue knows, because the cast hides a missing item. planDeliveries meets
 * this by passing skus that readRequestedItems has already looked up.
 */
function supplierOfSku(state: BackendState, sku: string): Supplier {
  const item = state.catalogue.findItem(sku) as CatalogueItem;
  return state.catalogue.supplierOf(item.product);
}

/**
 * Takes the whole checkout or one supplier's part, since both carry the discount in pence and
 * whether it was fully applied. The percentage is passed in from the customer's terms.
 */
function customerDiscountReply(
  state: BackendState,
  prices: CheckoutPrices | SupplierPrices,
  percent: number,
) {
  return {
    value: money(state, prices.customerDiscountPence),
    discountFullyApplied: prices.discountFullyApplied,
    percent,
  };
}

/** The totals of one supplier's part delivered one way (or in one slot). */
export function fulfilmentSummary(
  state: BackendState,
  part: SupplierPrices | undefined,
  deliveryChargePence: number,
  minimumSpend: string,
  terms: ShopperTerms,
) {
  const base = (item: CatalogueItem) => money(state, item.basePence);
  // The part is undefined when nothing was priced for the supplier. The summary then has no items
  // and zero totals, and its minimum is met just when that minimum is zero. The delivery charge
  // never counts towards the minimum.
  const totalPence = part?.totalPence ?? 0;
  return {
    basketValidations: {
      minimumSpendThresholdMet: totalPence >= poundsToPence(minimumSpend),
      minimumSpendThreshold: { amount: minimumSpend, currency: state.basketRules.currency },
    },
    items: [
      ...(part?.lines ?? []).map(({ item, unitPence }) => ({
        sku: item.sku,
        originalPrice: base(item),
        finalPrice: money(state, unitPence),
      })),
      ...(part?.gifts ?? []).map(({ item }) => ({
        sku: item.sku,
        originalPrice: base(item),
        finalPrice: money(state, 0),
      })),
    ],
    quantity: part?.quantity ?? 0,
    subtotal: money(state, part?.subtotalPence ?? 0),
    itemPromosSavings: money(state, part?.promotionSavingsPence ?? 0),
    subtotalAfterCustomerDiscount: money(state, totalPence),
    deliveryCharge: money(state, deliveryChargePence),
    customerDiscount:
      part && part.customerDiscountPence > 0
        ? customerDiscountReply(state, part, terms.customerDiscountPercent)
        : null,
  };
}

/**
 * The limits count as reached once the orders placed equal the maximum: with a maximum of 2, two
 * orders today already set the flag. checkLimits compares the same way, so the flags agree with
 * what the confirm refuses.
 */
function orderLimits(state: BackendState, terms: ShopperTerms) {
  const rules = state.basketRules;
  return {
    maximumOrdersPerDay: rules.maximumOrdersPerDay,
    maximumOrdersPerDayReached: terms.ordersToday >= rules.maximumOrdersPerDay,
    maximumOrdersPerWeek: rules.maximumOrdersPerWeek,
    maximumOrdersPerWeekReached: terms.ordersThisWeek >= rules.maximumOrdersPerWeek,
  };
}

/** The paid lines of a basket that can be delivered now. */
export function deliverableBasketLines(state: BackendState, basket: CustomerBasket): Map<string, number> {
  const lines = new Map<string, number>();
  for (const [sku, line] of basket.lines) {
    // Stock decides here whether a line is kept, not how much of it: 5 wanted with 2 in stock
    // stays 5. changedItems therefore compares the quantity with the stock once more.
    if (state.catalogue.findItem(sku) && state.stockLevel(sku) > 0) lines.set(sku, line.quantity);
  }
  return lines;
}

/** GET "/v1/checkout/basket": the basket as it will be ordered, one delivery per supplier. */
export function checkoutBasketReply(state: BackendState, shopper: Shopper) {
  const { basket, terms } = shopper;
  requireFullRegistration(shopper);
  // Emptiness is judged on all lines, so a basket whose products are all out of stock still gets a
  // reply.
  if (basket.lines.size === 0) refuse(400, 'EMPTY_BASKET');
  const { catalogue } = state;
  // Lines without stock are left out of the prices, yet they are listed in the deliveries below,
  // marked as out of stock.
  const prices = priceLines(state, deliverableBasketLines(state, basket), terms);
  const onDemandPence = poundsToPence(state.commerce.slots.onDemand.charge);
  // Serves paid lines and gifts alike. A gift is priced at 0, is not discountable and carries no
  // promotion title, but keeps its base price as the original price.
  const itemReply = (item: CatalogueItem, quantity: number, lastModified: number, free: boolean) => {
    const { product } = item;
    const promotion = catalogue.promotionOf(item.sku);
    // The match is by object and not by sku, so the priced lines must hold the very items the
    // catalogue returns. An item without a priced line, such as one out of stock, falls back to
    // its base price in finalPrice.
    const priced = prices.suppliers.flatMap((part) => part.lines).find((line) => line.item === item);
    return {
      sku: item.sku,
      name: item.name,
      brandName: product.brand?.name ?? null,
      productUrl: productUrl(item.name, item.sku),
      imageUrl: product.images[0] ?? null,
      promotionTitle: free ? null : (promotion?.shortDescription ?? null),
      restricted: product.ageRestricted,
      sellable: true,
      discountable: free ? false : product.discountable,
      outOfStock: state.stockLevel(item.sku) === 0,
      finalPrice: money(state, free ? 0 : (priced?.unitPence ?? item.basePence)),
      originalPrice: money(state, item.basePence),
      catchWeight: product.catchWeight !== undefined,
      free,
      lastModified,
      quantity,
    };
  };

  const deliveries = catalogue.suppliers.flatMap((supplier) => {
    // Newest line first. The lines come from the basket itself rather than from the prices, which
    // lack those out of stock.
    const paid = [...basket.lines]
      .filter(([sku]) => supplierOfSku(state, sku) === supplier)
      .sort(([, a], [, b]) => b.createdAt - a.createdAt);
    const gifts = prices.suppliers.find((part) => part.supplier === supplier)?.gifts ?? [];
    // A supplier with neither paid lines nor gifts gets no delivery; flatMap drops the empty
    // array.
    if (paid.length === 0 && gifts.length === 0) return [];
    // Gifts have no basket line of their own, so they borrow the date of the supplier's newest
    // paid line. The 0 covers a supplier with gifts alone, for which Math.max would otherwise give
    // -Infinity.
    const newest = Math.max(0, ...paid.map(([, line]) => line.createdAt));
    return [
      {
        supplierId: supplier.id,
        supplierName: supplier.name,
        items: [
          ...paid.map(([sku, line]) =>
            itemReply(catalogue.findItem(sku) as CatalogueItem, line.quantity, line.createdAt, false),
          ),
          ...gifts.map((gift) => itemReply(gift.item, gift.quantity, newest, true)),
        ],
      },
    ];
  });

  // Both spend limits are compared with the total after the customer discount and before the
  // delivery charge, and a total equal to a limit is accepted.
  const { minimumSpend, maximumSpend, currency } = state.basketRules;
  return {
    deliveries,
    deliveryCharge: money(state, onDemandPence),
    quantity: prices.quantity,
    customerDiscount: customerDiscountReply(state, prices, terms.customerDiscountPercent),
    subtotal: money(state, prices.subtotalPence),
    itemPromosSavings: money(state, prices.promotionSavingsPence),
    subtotalAfterCustomerDiscount: money(state, prices.totalPence),
    total: money(state, prices.totalPence + onDemandPence),
    basketValidations: {
      minimumSpendThresholdMet: prices.totalPence >= poundsToPence(minimumSpend),
      minimumSpendThreshold: { amount: minimumSpend, currency },
      maximumSpendThresholdMet: prices.totalPence <= poundsToPence(maximumSpend),
      maximumSpendThreshold: { amount: maximumSpend, currency },
      ...orderLimits(state, terms),
    },
    estimatedTotal: prices.estimatedTotal,
  };
}

/**
 * The id is built in planDeliveries from supplier and type; the confirm request must send it back
 * unchanged for checkDeliveries to find the option.
 */
export interface FulfilmentOption {
  id: string;
  fulfilmentType: string;
  deliveryChargePence: number;
}

/**
 * The server's own view of one supplier's delivery. It is worked out afresh for each request, so
 * the confirm can compare what the app sent with it. The prices are undefined when priceLines
 * returned no part for the supplier.
 */
export interface DeliveryPlan {
  supplier: Supplier;
  deliveryId: string;
  minimumSpend: string;
  options: FulfilmentOption[];
  prices: SupplierPrices | undefined;
  shortfalls: UnavailableItem[];
}

/** One delivery per supplier of the requested items, with the ways it can go to the address. */
export function planDeliveries(
  state: BackendState,
  shopper: Shopper,
  address: ServerAddress,
  requested: RequestedItems,
): { plans: DeliveryPlan[]; prices: CheckoutPrices } {
  // Priced once for all suppliers together, from what the stock can deliver rather than from what
  // was asked.
  const prices = priceLines(state, requested.available, shopper.terms);
  const courierServed = isCourierServed(address);
  const plans = state.catalogue.suppliers.flatMap((supplier): DeliveryPlan[] => {
    // Goes by the asked quantities, so a supplier whose items have all run out still appears, with
    // its shortfalls.
    const skus = [...requested.asked.keys()].filter((sku) => supplierOfSku(state, sku) === supplier);
    if (skus.length === 0) return [];
    const terms = state.commerce.termsOf(supplier.id);
    // A supplier without terms gets no options, and checkDeliveries then refuses its delivery. The
    // courier option is dropped for an address outside the courier's channel; other types stay.
    // Supplier 7 with the courier gives the id "7-STUART_COURIER".
    const options = (terms?.fulfilments ?? [])
      .filter(({ type }) => type !== COURIER_FULFILMENT || courierServed)
      .map(({ type, deliveryCharge }) => ({
        id: `${String(supplier.id)}-${type}`,
        fulfilmentType: type,
        deliveryChargePence: poundsToPence(deliveryCharge),
      }));
    return [
      {
        supplier,
        deliveryId: `${String(supplier.id)}-${address.id}`,
        minimumSpend: terms?.minimumSpend ?? '0.00',
        options,
        prices: prices.suppliers.find((part) => part.supplier === supplier),
        shortfalls: requested.shortfalls.filter(({ sku }) => skus.includes(sku)),
      },
    ];
  });
  return { plans, prices };
}

/** POST "/v1/checkout/v2/fulfilment": the delivery options of every supplier. */
export function fulfilmentReply(state: BackendState, shopper: Shopper, plans: DeliveryPlan[]) {
  // The options of one delivery share its prices and shortfalls; the delivery charge is what
  // differs between their summaries.
  return {
    deliveries: plans.map((plan) => ({
      supplierId: plan.supplier.id,
      deliveryId: plan.deliveryId,
      supplierName: plan.supplier.name,
      fulfilments: plan.options.map((option) => ({
        id: option.id,
        fulfilmentType: option.fulfilmentType,
        summary: fulfilmentSummary(
          state,
          plan.prices,
          option.deliveryChargePence,
          plan.minimumSpend,
          shopper.terms,
        ),
        unavailableItems: plan.shortfalls,
      })),
    })),
  };
}

/** The supplier whose delivery carries the courier slot: the shop's own, without a name. */
export function slotCarrier(state: BackendState): Supplier | undefined {
  return state.catalogue.suppliers.find((supplier) => supplier.name === '');
}

/**
 * The time is read once, so the slots and the bookings counted for them refer to the same moment.
 */
export function slotOffers(state: BackendState): SlotOffer[] {
  const now = state.clock.now();
  return currentSlots(state.commerce.slots, now, (start) => state.commerce.bookedAt(start, now));
}

/** POST "/v1/checkout/fulfilment/stuart/slots": the slots, each with the totals of the slot's delivery. */
export function slotListReply(state: BackendState, shopper: Shopper, requested: RequestedItems) {
  const carrier = slotCarrier(state);
  const prices = priceLines(state, requested.available, shopper.terms);
  // Slots concern the carrier's part alone. Items of other suppliers are priced with the rest but
  // stay out of these totals.
  const part = prices.suppliers.find((candidate) => candidate.supplier === carrier);
  // The fallback covers a shop without a carrier as well as a carrier without terms.
  const minimumSpend = (carrier && state.commerce.termsOf(carrier.id)?.minimumSpend) || '0.00';
  // An unavailable slot is listed too, with its status, rather than left out. Start and end are in
  // milliseconds, so an hour, 3,600,000, gives a duration of 3600 seconds.
  return slotOffers(state).map((offer) => ({
    slotType: offer.slotType,
    slotStatus: offer.available ? 'AVAILABLE' : 'UNAVAILABLE',
    startTime: new Date(offer.start).toISOString(),
    endTime: new Date(offer.end).toISOString(),
    durationSeconds: Math.round((offer.end - offer.start) / 1000),
    charge: money(state, offer.chargePence),
    fulfilmentSummary: fulfilmentSummary(state, part, offer.chargePence, minimumSpend, shopper.terms),
  }));
}
