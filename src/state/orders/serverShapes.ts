// The order-list reply as far as the converters read it; every field the app keeps "as received"
// rides along untouched.
import { z } from 'zod';

import { moneySchema } from '../catalogue/serverShapes';

/** A coordinate the server sends as a number or as a decimal text. */
const coordinateSchema = z.union([z.number(), z.string()]);

export const coordinatesSchema = z.object({ longitude: coordinateSchema, latitude: coordinateSchema });

export const deliveryTrackingSchema = z
  .object({
    courier: z
      .object({ position: coordinatesSchema.nullish(), destination: coordinatesSchema.nullish() })
      .passthrough()
      .nullish(),
    warehouse: z.object({ position: coordinatesSchema.nullish() }).passthrough().nullish(),
  })
  .passthrough();

export const orderItemSchema = z
  .object({
    sku: z.string(),
    originalPriceV2: moneySchema,
    finalPriceV2: moneySchema,
    finalCatchPrice: z.unknown(),
    orderItemKey: z.unknown(),
    quantity: z.number(),
    shortedQuantity: z.number(),
  })
  .passthrough();

export const orderSchema = z
  .object({
    // Checkout numbers are texts everywhere in the app.
    checkoutNumber: z.union([z.string(), z.number()]).transform(String),
    deliveryTimeFrom: z.number(),
    deliveryTimeTo: z.number(),
    moneyDeliveryCharge: moneySchema,
    moneyTotal: moneySchema,
    status: z.string(),
    editable: z.boolean(),
    items: z.array(orderItemSchema),
    deliveryTracking: z.unknown(),
  })
  .passthrough();

export const orderProductSchema = z
  .object({
    name: z.string(),
    productUrl: z.string(),
    imageUrl: z.string(),
    currentPriceV2: moneySchema.nullish(),
    restricted: z.boolean(),
    outOfStock: z.boolean().nullish(),
    sellable: z.boolean(),
    deranged: z.boolean(),
    catchWeight: z.boolean(),
    attributes: z.array(z.object({ attribute: z.unknown(), value: z.unknown() }).passthrough()).nullish(),
  })
  .passthrough();

export const orderListReplySchema = z.object({
  orders: z.array(z.unknown()),
  productTypes: z.record(z.unknown()).nullish(),
});

export type ServerOrder = z.infer<typeof orderSchema>;
export type ServerOrderItem = z.infer<typeof orderItemSchema>;
export type ServerOrderProduct = z.infer<typeof orderProductSchema>;
