// The order history and one order, with the delivery tracking when asked for it; cancelling an
// order that nobody has started picking; and re-booking an order's items into the basket.
import type { FastifyRequest } from 'fastify';

import { basketReply } from '../basketReply';
import { requireShopper } from '../checkout';
import { getSession } from '../identity';
import { EXCLUDABLE_STATUSES, isEditable, orderReply, orderStatus, type StoredOrder } from '../orderBook';
import { finalPence, moneyOfPence } from '../pricing';
import { productUrl } from '../productReplies';
import { answerOrRefuse, refuse } from '../refusal';
import type { BackendState } from '../state';
import type { RoutePlugin } from './types';

/** The include value that asks for the tracking opens with a right double quotation mark. */
export const DELIVERY_TRACKING_INCLUDE = '\u201Ddelivery_tracking"';

interface OrderQuery {
  include?: string;
  excludedOrderStatuses?: string;
}

/**
 * The lookup throws for a sku the catalogue does not hold, so a single such item fails the whole
 * reply instead of leaving a gap in the product map.
 */
function productTypeReply(state: BackendState, sku: string) {
  const item = state.catalogue.findItem(sku);
  if (!item) throw new Error(`No item ${sku}`);
  return {
    name: item.name,
    productUrl: productUrl(item.name, sku),
    imageUrl: item.product.images[0] ?? '',
    currentPriceV2: moneyOfPence(
      finalPence(item, state.catalogue.promotionOf(sku)),
      state.basketRules.currency,
    ),
    restricted: item.product.ageRestricted,
    outOfStock: state.stockLevel(sku) === 0,
    sellable: true,
    deranged: false,
    catchWeight: item.product.catchWeight !== undefined,
    attributes: [],
  };
}

/**
 * The clock and the shop settings are read once into a shared context, so that orders answered
 * together are described at the same moment. Tracking is added on an exact match of the include
 * value, odd opening quote included.
 */
function orderListReply(state: BackendState, orders: StoredOrder[], query: OrderQuery) {
  const context = {
    currency: state.basketRules.currency,
    warehouse: state.commerce.warehouse,
    now: state.clock.now(),
    withTracking: query.include === DELIVERY_TRACKING_INCLUDE,
  };
  // The set drops repeats across orders: items 1, 2 in one order and 2, 3 in another give the skus
  // 1, 2, 3, with one product entry apiece.
  const skus = [...new Set(orders.flatMap((order) => order.items.map((item) => item.sku)))];
  return {
    orders: orders.map((order) => orderReply(order, context)),
    // The keys are catalogue skus (digits only), so a plain record is safe.
    productTypes: Object.fromEntries(skus.map((sku) => [sku, productTypeReply(state, sku)])),
  };
}

/**
 * Names are trimmed and upper-cased before the lookup, so " cancelled" is looked up as CANCELLED.
 */
function excludedStatuses(query: OrderQuery): Set<string> {
  const names = (query.excludedOrderStatuses ?? '').split(',').map((name) => name.trim().toUpperCase());
  return new Set(
    names.flatMap((name) => {
      // A name the table does not have contributes nothing to the set; it neither fails the
      // request nor hides an order.
      const status = Object.hasOwn(EXCLUDABLE_STATUSES, name) ? EXCLUDABLE_STATUSES[name] : undefined;
      return status ? [status] : [];
    }),
  );
}

/**
 * The order is looked up under the session customer's own number together with the checkout
 * number. The login check runs first, so a guest is refused before any order is searched.
 */
function requireOrder(state: BackendState, request: FastifyRequest, checkoutNumber: string): StoredOrder {
  const { customer } = requireShopper(state, request);
  const order = state.commerce.findOrder(customer.customerNumber, checkoutNumber);
  if (!order) return refuse(404, 'ORDER_NOT_FOUND', { checkoutNumber });
  return order;
}

export const orderRoutes: RoutePlugin = async (app, { state }) => {
  app.get<{ Querystring: OrderQuery }>('/v1/orders.json', async (request) => {
    // A guest has no orders rather than a refusal: the list is also asked for before a log-in.
    const customer = state.customerOf(getSession(request));
    // Status is worked out from the order and a time, so one reading serves the whole filter.
    const now = state.clock.now();
    const excluded = excludedStatuses(request.query);
    // Filtering comes before the reply is built, which keeps products found only in excluded
    // orders out of the product map.
    const orders = customer
      ? state.commerce
          .ordersOf(customer.customerNumber)
          .filter((order) => !excluded.has(orderStatus(order, now)))
      : [];
    return orderListReply(state, orders, request.query);
  });

  app.get<{ Params: { checkoutNumber: string }; Querystring: OrderQuery }>(
    '/v1/orders/:checkoutNumber.json',
    async (request, reply) =>
      answerOrRefuse(reply, () =>
        orderListReply(state, [requireOrder(state, request, request.params.checkoutNumber)], request.query),
      ),
  );

  app.delete<{ Params: { checkoutNumber: string } }>(
    '/v1/orders/checkout/:checkoutNumber',
    async (request, reply) =>
      answerOrRefuse(reply, () => {
        const order = requireOrder(state, request, request.params.checkoutNumber);
        const now = state.clock.now();
        // This check must come before the writes below: a refused cancellation has to leave both
        // the order and the stock untouched. Nothing returns here, so the code relies on the
        // refusal throwing.
        if (!isEditable(order, now))
          refuse(400, 'ORDER_NOT_CANCELLABLE', { checkoutNumber: order.checkoutNumber });
        order.cancellation = { at: now, scratchReason: null };
        // The ordered quantities go back on the shelf: a level of 3 with 2 ordered becomes 5.
        for (const { sku, quantity } of order.items)
          state.setStockLevel(sku, state.stockLevel(sku) + quantity);
        // Tracking is asked for explicitly because this route takes no query. Only the single
        // order is answered, without the product map.
        return orderListReply(state, [order], { include: DELIVERY_TRACKING_INCLUDE }).orders[0];
      }),
  );

  app.post<{ Params: { checkoutNumber: string } }>(
    '/v1/orders/checkout/:checkoutNumber/rebook',
    async (request, reply) =>
      answerOrRefuse(reply, () => {
        const order = requireOrder(state, request, request.params.checkoutNumber);
        const { basket, terms } = requireShopper(state, request);
        // The paid price is renamed because the pricing function imported above has the same name.
        for (const { sku, quantity, finalPence: paid } of order.items) {
          const item = state.catalogue.findItem(sku);
          // Gifts come back with the offer that earns them, not as lines of their own.
          if (!item || paid === 0) continue;
          const current = basket.lines.get(sku)?.quantity ?? 0;
          // Room is the tightest of the limits less what the basket already holds. With stock 10,
          // a basket maximum of 6, no limit on the product and 2 in the basket, room is 4, so
          // re-booking 5 adds 4.
          const room =
            Math.min(
              state.stockLevel(sku),
              state.basketRules.maximumQuantityPerProduct,
              item.product.maxPerOrder ?? Number.POSITIVE_INFINITY,
            ) - current;
          const added = Math.min(quantity, room);
          // Room falls below zero when the basket already holds more than a limit allows; skipping
          // then keeps the existing line from being reduced.
          if (added <= 0) continue;
          const line = basket.lines.get(sku);
          // An existing line grows in place and keeps its creation time; a new line takes the next
          // timestamp.
          if (line) line.quantity += added;
          else basket.lines.set(sku, { quantity: added, createdAt: state.nextLineTimestamp() });
        }
        return basketReply(state, basket, terms);
      }),
  );
};
