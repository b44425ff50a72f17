// The order replies as far as the converters read them; every field the app keeps "as received"
// rides along untouched. The shapes are built the first time a reply is read.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';
import { moneyShape } from '../catalogue/serverShapes';

/** {longitude, latitude}, each a number or a decimal text. */
export const coordinatesShape = lazyShape(() => {
  const coordinate = z.union([z.number(), z.string()]);
  return z.object({ longitude: coordinate, latitude: coordinate });
});

export const deliveryTrackingShape = lazyShape(() =>
  z
    .object({
      courier: z
        .object({
          position: coordinatesShape().nullish(),
          destination: coordinatesShape().nullish(),
        })
        .passthrough()
        .nullish(),
      warehouse: z.object({ position: coordinatesShape().nullish() }).passthrough().nullish(),
    })
    .passthrough(),
);

export const orderItemShape = lazyShape(() =>
  z
    .object({
      sku: z.string(),
      originalPriceV2: moneyShape(),
      finalPriceV2: moneyShape(),
      finalCatchPrice: z.unknown(),
      orderItemKey: z.unknown(),
      quantity: z.number(),
      shortedQuantity: z.number(),
    })
    .passthrough(),
);

export const orderShape = lazyShape(() =>
  z
    .object({
      // Checkout numbers are texts everywhere in the app.
      checkoutNumber: z.union([z.string(), z.number()]).transform(String),
      deliveryTimeFrom: z.number(),
      deliveryTimeTo: z.number(),
      moneyDeliveryCharge: moneyShape(),
      moneyTotal: moneyShape(),
      status: z.string(),
      editable: z.boolean(),
      items: z.array(orderItemShape()),
      deliveryTracking: z.unknown(),
    })
    .passthrough(),
);

export const orderProductShape = lazyShape(() =>
  z
    .object({
      name: z.string(),
      productUrl: z.string(),
      imageUrl: z.string(),
      currentPriceV2: moneyShape().nullish(),
      restricted: z.boolean(),
      outOfStock: z.boolean().nullish(),
      sellable: z.boolean(),
      deranged: z.boolean(),
      catchWeight: z.boolean(),
      attributes: z.array(z.object({ attribute: z.unknown(), value: z.unknown() }).passthrough()).nullish(),
    })
    .passthrough(),
);

/** The orders and the products are read one by one, so a list of anything passes here. */
export const orderListReplyShape = lazyShape(() =>
  z.object({
    orders: z.array(z.unknown()),
    productTypes: z.record(z.unknown()).nullish(),
  }),
);

/**
 * The reply of a cancel or a re-order. The app reads nothing of it, but only a record tells that
 * the server did what was asked: an empty or unreadable body could come from anything on the way.
 */
export const orderActionReplyShape = lazyShape(() => z.object({}).passthrough());

export type ServerOrder = z.infer<ReturnType<typeof orderShape>>;
export type ServerOrderItem = z.infer<ReturnType<typeof orderItemShape>>;
export type ServerOrderProduct = z.infer<ReturnType<typeof orderProductShape>>;
