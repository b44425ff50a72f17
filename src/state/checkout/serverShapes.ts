// The checkout replies as far as the app reads them. Most are kept as received, because the app
// sends the chosen records back to the server field for field: their records keep every field,
// and only the members the app reads are checked. The shapes are built the first time a reply is
// read.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';
import { moneyShape } from '../catalogue/serverShapes';
import type { Money } from '../catalogue/types';

const serverIdShape = lazyShape(() => z.union([z.string(), z.number()]));

/** Money kept whole, with any field the server adds. */
const keptMoneyShape = lazyShape((): z.ZodType<Money, z.ZodTypeDef, unknown> => moneyShape().passthrough());

/** A member the app reads as null when the server leaves it out. */
const orNull = <S extends z.ZodTypeAny>(shape: S) => shape.nullish().transform((value) => value ?? null);

/** The decimal text of a number, as the server may write a time stamp. */
const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;

export const checkoutBasketItemShape = lazyShape(() =>
  z.object({
    sku: z.string(),
    name: z.string(),
    brandName: z.string().nullish(),
    productUrl: z.string(),
    imageUrl: z.string().nullish(),
    promotionTitle: z.string().nullish(),
    restricted: z.boolean(),
    sellable: z.boolean(),
    discountable: z.boolean(),
    outOfStock: z.boolean(),
    finalPrice: keptMoneyShape(),
    originalPrice: keptMoneyShape(),
    catchWeight: z.boolean(),
    free: z.boolean().nullish(),
    lastModified: z.union([z.number(), z.string().regex(DECIMAL_TEXT)]),
    quantity: z.number().int(),
  }),
);

/** The order limits; a reply may leave any of them out. */
const basketValidationsShape = lazyShape(() =>
  z
    .object({
      maximumOrdersPerDay: z.number().nullish(),
      maximumOrdersPerDayReached: z.boolean().nullish(),
      maximumOrdersPerWeek: z.number().nullish(),
      maximumOrdersPerWeekReached: z.boolean().nullish(),
    })
    .passthrough(),
);

export const checkoutBasketShape = lazyShape(() =>
  z
    .object({
      deliveries: z.array(
        z
          .object({
            supplierId: serverIdShape(),
            supplierName: z.string(),
            items: z.array(checkoutBasketItemShape()),
          })
          .passthrough(),
      ),
      basketValidations: basketValidationsShape().nullish(),
      estimatedTotal: z
        .boolean()
        .nullish()
        .transform((value) => value === true),
    })
    .passthrough(),
);

export const fulfilmentSummaryShape = lazyShape(() =>
  z
    .object({
      basketValidations: z
        .object({ minimumSpendThresholdMet: z.boolean().nullish() })
        .passthrough()
        .nullish(),
      items: z
        .array(
          z
            .object({ sku: z.string(), originalPrice: keptMoneyShape(), finalPrice: keptMoneyShape() })
            .passthrough(),
        )
        .nullish(),
      quantity: z.number().nullish(),
      subtotal: keptMoneyShape().nullish(),
      itemPromosSavings: keptMoneyShape().nullish(),
      subtotalAfterCustomerDiscount: keptMoneyShape().nullish(),
      deliveryCharge: keptMoneyShape().nullish(),
      customerDiscount: z.object({ value: keptMoneyShape() }).passthrough().nullish(),
    })
    .passthrough(),
);

export const fulfilmentListShape = lazyShape(() =>
  z
    .object({
      deliveries: z.array(
        z
          .object({
            supplierId: serverIdShape(),
            deliveryId: z.unknown(),
            supplierName: z.string(),
            fulfilments: z.array(
              z
                .object({
                  id: serverIdShape(),
                  fulfilmentType: z.string(),
                  summary: fulfilmentSummaryShape(),
                  unavailableItems: z
                    .array(
                      z
                        .object({
                          availableQty: z.number(),
                          unavailableQty: z.number(),
                          sku: z.string(),
                          unavailableForDeliveryType: z.boolean(),
                        })
                        .passthrough(),
                    )
                    .nullish(),
                })
                .passthrough(),
            ),
          })
          .passthrough(),
      ),
    })
    .passthrough(),
);

export const slotListShape = lazyShape(() =>
  z.array(
    z
      .object({
        slotType: z.string(),
        slotStatus: z.string(),
        startTime: z.string().nullish(),
        endTime: z.string().nullish(),
        durationSeconds: z.number().nullish(),
        charge: keptMoneyShape().nullish(),
        fulfilmentSummary: fulfilmentSummaryShape().nullish(),
      })
      .passthrough(),
  ),
);

export const voucherValidationShape = lazyShape(() =>
  z
    .object({
      discount: orNull(keptMoneyShape()),
      validationError: orNull(z.string()),
      validationErrorData: z.unknown(),
      vouchers: orNull(z.array(z.object({ voucherId: z.string() }).passthrough())),
      pendingVouchers: z.array(z.string()).nullish(),
      deliveryCharge: orNull(keptMoneyShape()),
      originalDeliveryCharge: orNull(keptMoneyShape()),
    })
    .passthrough(),
);

/**
 * The confirm reply: the orders placed. Without a checkout number the app cannot tell that an order
 * exists. Its purchase and referral records ride along as received: the reports that read them
 * check them, and skip their work, not the order, when they cannot be read.
 */
export const checkoutConfirmShape = lazyShape(() =>
  z
    .object({
      checkoutNumbers: z.array(serverIdShape()).min(1),
      orderDetailsAnalytics: z.unknown(),
      checkout: z.unknown(),
    })
    .passthrough(),
);

/** The purchase record of a confirmed order, as the purchase reports read it. */
export const orderDetailsAnalyticsShape = lazyShape(() =>
  z
    .object({ orderId: serverIdShape(), discountCode: z.string().nullish(), customerId: z.unknown() })
    .passthrough(),
);

/**
 * The 3-D Secure start. `vbvResult` stays as received, absent included: null opens the 3-D Secure
 * screen, anything else goes straight into the confirm. What that screen reads is filled in as the
 * state starts out when the server leaves it out.
 */
export const threeDSInitializationShape = lazyShape(() =>
  z
    .object({
      vbvResult: z.unknown(),
      vbvSession: z
        .string()
        .nullish()
        .transform((value) => value ?? ''),
      source: z
        .string()
        .nullish()
        .transform((value) => value ?? ''),
      braintreeClientToken: orNull(z.string()),
      braintreePaymentMethodNonce: orNull(z.string()),
      kountEnabled: z
        .boolean()
        .nullish()
        .transform((value) => value === true),
    })
    .passthrough(),
);

/** The verification's outcome, which the confirm carries whole: it must be there. */
export const threeDSFinalizationShape = lazyShape(() =>
  z.unknown().refine((value) => value !== undefined && value !== null, { message: 'no verification result' }),
);

export type ServerCheckoutBasketItem = z.infer<ReturnType<typeof checkoutBasketItemShape>>;
export type CheckoutConfirmActionPayload = z.infer<ReturnType<typeof checkoutConfirmShape>>;
export type OrderDetailsAnalytics = z.infer<ReturnType<typeof orderDetailsAnalyticsShape>>;
