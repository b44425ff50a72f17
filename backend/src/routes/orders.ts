// The order history: each seeded customer's orders from backend/fixtures/orders.json, priced from
// the catalogue, in the reply shape of the order list. Guests and customers without seeded orders
// have none.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { defaultFixturesDir } from '../fixtures';
import { getSession } from '../identity';
import { finalPence, moneyOfPence, type Money } from '../pricing';
import { productUrl } from '../productReplies';
import type { BackendState } from '../state';
import type { RoutePlugin } from './types';

const amountSchema = z.string().regex(/^\d+\.\d{2}$/, 'an amount with two decimals, such as "1.50"');
const coordinatesSchema = z.object({ longitude: z.string(), latitude: z.string() }).strict();

const orderFixtureSchema = z
  .object({
    checkoutNumber: z.string().regex(/^\d+$/),
    deliveryNumber: z.string(),
    status: z.enum(['Placed', 'Estimated', 'Dispatched', 'Transferred', 'Delivered', 'Cancelled']),
    deliveryType: z.string(),
    /** Unix time in seconds, as the server sends it. */
    deliveryTimeFrom: z.number().int().positive(),
    deliveryTimeTo: z.number().int().positive(),
    postcode: z.string(),
    deliveryCharge: amountSchema,
    editable: z.boolean(),
    paymentBrand: z.string(),
    paymentLabel: z.string(),
    items: z
      .array(
        z
          .object({
            sku: z.string(),
            quantity: z.number().int().positive(),
            shortedQuantity: z.number().int().nonnegative(),
          })
          .strict(),
      )
      .min(1),
    deliveryTracking: z
      .object({
        status: z.enum(['PENDING', 'DELIVERING', 'FINISHED', 'CANCELLED']),
        delayed: z.boolean(),
        courier: z
          .object({
            position: coordinatesSchema,
            destination: coordinatesSchema,
            destinationEta: z.number().int(),
            dispatchDateTime: z.number().int(),
            estimatedRemainingTime: z.number().int(),
          })
          .strict()
          .optional(),
        warehouse: z.object({ position: coordinatesSchema }).strict().optional(),
      })
      .strict()
      .nullable(),
  })
  .strict();

const ordersFixtureSchema = z
  .object({
    customers: z.array(
      z.object({ customerNumber: z.string().min(1), orders: z.array(orderFixtureSchema) }).strict(),
    ),
  })
  .strict();

type OrderFixture = z.infer<typeof orderFixtureSchema>;
type OrdersFixture = z.infer<typeof ordersFixtureSchema>;

function loadOrders(state: BackendState): OrdersFixture {
  const file = path.join(defaultFixturesDir, 'orders.json');
  const parsed = ordersFixtureSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (!parsed.success) throw new Error(`The fixture orders.json is not valid: ${parsed.error.message}`);
  for (const { customerNumber, orders } of parsed.data.customers) {
    for (const { checkoutNumber, items } of orders) {
      for (const { sku } of items) {
        if (!state.catalogue.findItem(sku)) {
          throw new Error(
            `The fixture orders.json puts ${sku}, which cannot be bought, in order ${checkoutNumber}`,
          );
        }
      }
    }
    if (!state.findCustomer(customerNumber)) {
      throw new Error(`The fixture orders.json names the unknown customer ${customerNumber}`);
    }
  }
  return parsed.data;
}

function unitPrice(state: BackendState, sku: string): Money {
  const item = state.catalogue.findItem(sku);
  if (!item) throw new Error(`No item ${sku}`);
  return moneyOfPence(finalPence(item, state.catalogue.promotionOf(sku)), state.basketRules.currency);
}

function orderReply(state: BackendState, order: OrderFixture) {
  const { currency } = state.basketRules;
  const { deliveryCharge, items, deliveryTracking, ...fields } = order;
  const itemPence = items.reduce((total, { sku, quantity, shortedQuantity }) => {
    const price = unitPrice(state, sku);
    return total + Math.round(Number(price.amount) * 100) * (quantity - shortedQuantity);
  }, 0);
  const chargePence = Math.round(Number(deliveryCharge) * 100);
  return {
    ...fields,
    deliveryTime: fields.deliveryTimeFrom,
    moneyDeliveryCharge: moneyOfPence(chargePence, currency),
    customerDiscount: null,
    moneyTotal: moneyOfPence(itemPence + chargePence, currency),
    items: items.map(({ sku, quantity, shortedQuantity }, index) => {
      const price = unitPrice(state, sku);
      return {
        sku,
        orderItemKey: `${order.checkoutNumber}-${index + 1}`,
        originalPriceV2: moneyOfPence(state.catalogue.findItem(sku)?.basePence ?? 0, currency),
        finalPriceV2: price,
        finalCatchPrice: null,
        quantity,
        shortedQuantity,
      };
    }),
    externalAddress: null,
    supplier: null,
    manualVoucherCodes: [],
    deliveryTracking,
  };
}

function productTypeReply(state: BackendState, sku: string) {
  const item = state.catalogue.findItem(sku);
  if (!item) throw new Error(`No item ${sku}`);
  return {
    name: item.name,
    productUrl: productUrl(item.name, sku),
    imageUrl: item.product.images[0] ?? '',
    currentPriceV2: unitPrice(state, sku),
    restricted: item.product.ageRestricted,
    outOfStock: state.stockLevel(sku) === 0,
    sellable: true,
    deranged: false,
    catchWeight: item.product.catchWeight !== undefined,
    attributes: [],
  };
}

export const orderRoutes: RoutePlugin = async (app, { state }) => {
  const fixture = loadOrders(state);

  app.get('/v1/orders.json', async (request) => {
    const customer = state.customerOf(getSession(request));
    const orders = customer
      ? (fixture.customers.find((entry) => entry.customerNumber === customer.customerNumber)?.orders ?? [])
      : [];
    const skus = [...new Set(orders.flatMap((order) => order.items.map((item) => item.sku)))];
    return {
      orders: orders.map((order) => orderReply(state, order)),
      // The keys are catalogue skus (digits only), so a plain record is safe.
      productTypes: Object.fromEntries(skus.map((sku) => [sku, productTypeReply(state, sku)])),
    };
  });
};
