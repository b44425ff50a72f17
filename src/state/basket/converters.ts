// Turns the one reply shape of every basket request (load, add, remove, fulfil a promotion) into
// the app's `BasketEntity`. A reply that is not that shape throws, so its request ends failed and
// the stored basket stays as it was.
import { z } from 'zod';

import { convertBasketItemToProductEntity } from '../catalogue/converters';
import {
  DEFAULT_CURRENCY,
  isBasketAmount,
  LARGEST_BASKET_AMOUNT,
  moneyFromNumber,
  readMoneyAmount,
} from '../catalogue/money';
import { lazyShape, readReply } from '../../api/serverReply';
import { moneyShape } from '../catalogue/serverShapes';
import type { BasketEntity, BasketItem, BasketValidations } from './types';

const BEYOND_ANY_BASKET = 'not a money amount a basket can hold';

// The totals the optimistic basket adds to must be amounts it can read, and no larger than a
// basket holds: sums beyond that can no longer be written as money.
const computableMoneyShape = lazyShape(() =>
  z
    .object({ amount: z.string().refine(isBasketAmount, BEYOND_ANY_BASKET), currency: z.string() })
    .passthrough(),
);

// A line's prices go into the pending changes' value; one that cannot be read adds nothing, one
// larger than any basket makes the reply a faulty one.
const linePricesShape = lazyShape(() => {
  const linePriceAmount = z
    .object({
      amount: z
        .string()
        .refine((text) => readMoneyAmount(text) === null || isBasketAmount(text), BEYOND_ANY_BASKET),
    })
    .passthrough()
    .nullish();
  return z
    .object({
      product: z
        .object({
          price: z
            .object({
              baseV2: linePriceAmount,
              finalV2: linePriceAmount,
              unit: z
                .object({
                  final: z
                    .number()
                    .refine((value) => Math.abs(value) <= LARGEST_BASKET_AMOUNT, BEYOND_ANY_BASKET),
                })
                .passthrough()
                .nullish(),
            })
            .passthrough(),
        })
        .passthrough(),
    })
    .passthrough();
});

// A limit the reply lacks (or sends as null) is kept as received, and the app reads what it has: a
// missing flag never allows a checkout. One it sends must have its own form, since the basket
// screen, the checkout and the limit alerts draw it. Other members are kept as received.
const validationsShape = lazyShape(() => {
  const count = z.number().int().nonnegative().nullish();
  return z
    .object({
      minimumSpendThresholdMet: z.boolean().nullish(),
      minimumSpendThreshold: moneyShape().nullish(),
      maximumSpendThresholdMet: z.boolean().nullish(),
      maximumSpendThreshold: moneyShape().nullish(),
      maximumOrdersPerDay: count,
      maximumOrdersPerDayReached: z.boolean().nullish(),
      maximumOrdersPerWeek: count,
      maximumOrdersPerWeekReached: z.boolean().nullish(),
    })
    .passthrough();
});

const basketReplyShape = lazyShape(() =>
  z.object({
    shops: z.array(z.object({ items: z.array(z.unknown()) }).passthrough()),
    totalQuantity: z.number(),
    subtotalAfterCustomerDiscount: computableMoneyShape(),
    customerDiscount: z
      .object({ value: computableMoneyShape(), percent: z.number().min(0).max(100) })
      .passthrough(),
    basketValidations: validationsShape(),
  }),
);

// Only what the basket record itself takes from a line; the product converter checks the rest.
const basketLineShape = lazyShape(() =>
  z
    .object({
      createdAt: z.union([
        z.number().finite(),
        z
          .string()
          .trim()
          .regex(/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/, 'not a decimal number')
          .transform(Number),
      ]),
      quantity: z.number().int(),
      giftDetails: z.record(z.unknown()).nullish(),
    })
    .passthrough(),
);

type CheckoutLimits = Pick<
  BasketValidations,
  | 'minimumSpendThresholdMet'
  | 'maximumSpendThresholdMet'
  | 'maximumOrdersPerDayReached'
  | 'maximumOrdersPerWeekReached'
>;

/** True exactly when no order limit is reached and the spend lies within both thresholds. */
export function canCheckout(reply: { basketValidations: Partial<CheckoutLimits> }): boolean {
  const validations = reply.basketValidations;
  return (
    validations.maximumOrdersPerWeekReached === false &&
    validations.maximumOrdersPerDayReached === false &&
    validations.maximumSpendThresholdMet === true &&
    validations.minimumSpendThresholdMet === true
  );
}

function convertLine(line: unknown, index: number): { createdAt: number; item: BasketItem } {
  const parsed = readReply(basketLineShape(), line, `basket line ${index + 1}`);
  // Only when the line has a product: the product converter names what a line without one lacks.
  if (typeof parsed.product === 'object' && parsed.product !== null) {
    readReply(linePricesShape(), line, `basket line ${index + 1}`);
  }
  const item: BasketItem = { quantity: parsed.quantity, product: convertBasketItemToProductEntity(line) };
  if (parsed.giftDetails !== null && parsed.giftDetails !== undefined) {
    item.giftDetails = parsed.giftDetails;
  }
  return { createdAt: parsed.createdAt, item };
}

export function convertBasket(reply: unknown): BasketEntity {
  const basket = readReply(basketReplyShape(), reply, 'basket reply');
  const lines = basket.shops.flatMap((shop) => shop.items).map(convertLine);
  // Newest first; the sort is stable, so lines made at the same moment keep the reply's order.
  lines.sort((a, b) => b.createdAt - a.createdAt);
  const basketValidations: BasketValidations = {
    ...basket.basketValidations,
    canCheckout: canCheckout(basket),
  };
  return {
    customerDiscount: basket.customerDiscount,
    totalQuantity: basket.totalQuantity,
    finalPrice: basket.subtotalAfterCustomerDiscount,
    basketValidations,
    items: lines.map(({ item }) => item),
  };
}

/** The basket before the first reply and after a reset of the basket load. */
export function createEmptyBasket(): BasketEntity {
  const zero = () => moneyFromNumber(0, DEFAULT_CURRENCY);
  return {
    items: [],
    totalQuantity: 0,
    finalPrice: zero(),
    customerDiscount: { value: zero(), discountFullyApplied: true, percent: 0 },
    basketValidations: {
      canCheckout: false,
      minimumSpendThresholdMet: false,
      minimumSpendThreshold: zero(),
      maximumSpendThresholdMet: true,
      maximumSpendThreshold: zero(),
      maximumOrdersPerDay: 0,
      maximumOrdersPerDayReached: false,
      maximumOrdersPerWeek: 0,
      maximumOrdersPerWeekReached: false,
    },
  };
}

export const EMPTY_BASKET: BasketEntity = createEmptyBasket();
