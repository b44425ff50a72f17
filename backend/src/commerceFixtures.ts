// Seed data of checkout, payments and orders: the customers' addresses, wallets, the vouchers, the
// delivery options and slots, and the order history. Checked on load with the catalogue and the
// customers, so a hand-edited file fails at start rather than as odd replies later.
import { z } from 'zod';

import { passesCheckDigit } from './cardNumbers';
import type { Catalogue } from './catalogue';
import type { Customer } from './fixtures';

const amountSchema = z.string().regex(/^\d+\.\d{2}$/, 'an amount with two decimals, such as "1.50"');
const skuSchema = z.string().regex(/^\d+$/, 'a sku is made of digits');
const idSchema = z.string().regex(/^\d+$/, 'an id made of digits');
const supplierIdSchema = z.union([z.string(), z.number()]);
const coordinateSchema = z.string().regex(/^-?\d+\.\d+$/, 'a decimal text, such as "-0.1035"');
const positionSchema = z.object({ longitude: coordinateSchema, latitude: coordinateSchema }).strict();
/** An instant as ISO 8601 text, for the fixed dates of vouchers. */
const instantSchema = z.string().datetime({ offset: true });

/** A saved address in the server's own record form (the reply of the address list). */
export const serverAddressSchema = z
  .object({
    id: idSchema,
    nickname: z.string(),
    deliveryInstructions: z.string(),
    postcode: z.string().min(1),
    firstAddressLine: z.string().min(1),
    secondAddressLine: z.string().optional(),
    thirdAddressLine: z.string().optional(),
    city: z.string().optional(),
    /** "STUART" among them: the courier delivers there. */
    deliveryChannels: z.array(z.string()),
    /** Where the courier rides to; orders to an address without one end at the warehouse's door. */
    position: positionSchema.optional(),
  })
  .strict();

const addressesFixtureSchema = z
  .object({
    customers: z.array(
      z.object({ customerNumber: z.string().min(1), addresses: z.array(serverAddressSchema) }).strict(),
    ),
  })
  .strict();

/** How a stored card is checked at checkout: no step, the card processor's form, or the bank's page. */
export const verificationSchema = z.enum(['NONE', 'BRAINTREE', 'DATACASH']);

const cardSchema = z
  .object({
    id: idSchema,
    instrumentType: z.literal('CARD'),
    brand: z.string(),
    lastFourDigits: z.string().regex(/^\d{4}$/),
    /** "MM/YY": the card works until the end of that month. */
    expiryDate: z.string().regex(/^(0[1-9]|1[0-2])\/\d{2}$/),
    bin: z.string().regex(/^\d{6}$/),
    /** The addresses the card may pay for; null for any. */
    validatedAddresses: z.array(idSchema).nullable(),
    verification: verificationSchema,
    /** The bank refuses to hold the money when the order is placed. */
    preAuthorisationDeclined: z.boolean().default(false),
  })
  .strict();

const payPalSchema = z
  .object({
    id: idSchema,
    instrumentType: z.literal('PAYPAL'),
    email: z.string().min(1),
    validatedAddresses: z.array(idSchema).nullable(),
  })
  .strict();

export const walletItemSchema = z.discriminatedUnion('instrumentType', [cardSchema, payPalSchema]);

/** A payment nonce the card form may hand over, and the card (or the refusal) it stands for. */
const cardNonceSchema = z.union([
  z
    .object({
      nonce: z.string().min(1),
      brand: z.string(),
      lastFourDigits: z.string().regex(/^\d{4}$/),
      expiryDate: z.string().regex(/^(0[1-9]|1[0-2])\/\d{2}$/),
      bin: z.string().regex(/^\d{6}$/),
      /** BRAINTREE: the new card is verified in the card form before it is stored. */
      addVerification: z.enum(['NONE', 'BRAINTREE']),
      checkoutVerification: verificationSchema,
    })
    .strict(),
  z.object({ nonce: z.string().min(1), refusal: z.string().min(1) }).strict(),
]);

/** A card number the card form takes for a test, and the nonce it hands over for it. */
const testCardSchema = z
  .object({ number: z.string().regex(/^\d{12,19}$/, 'a card number of 12 to 19 digits'), nonce: z.string() })
  .strict();

const paymentsFixtureSchema = z
  .object({
    customers: z.array(
      z.object({ customerNumber: z.string().min(1), walletItems: z.array(walletItemSchema) }).strict(),
    ),
    /** Nonces other than these stand for a card of `otherNonceCard`. */
    cardNonces: z.array(cardNonceSchema),
    otherNonceCard: cardSchema.omit({ id: true, instrumentType: true, validatedAddresses: true }),
    /** Other numbers that pass the check digit hand over the nonce of `otherNonceCard`. */
    testCards: z.array(testCardSchema).default([]),
  })
  .strict();

export const voucherSchema = z
  .object({
    code: z.string().min(1).max(20),
    /** GIFT_CARD is a kind the checkout does not take. */
    type: z.enum(['PERCENT', 'AMOUNT', 'FREE_DELIVERY', 'GIFT_CARD']),
    percent: z.number().positive().max(100).optional(),
    amount: amountSchema.optional(),
    /** The most a percentage voucher takes off. */
    maximumDiscount: amountSchema.optional(),
    /** Of the items after the customer discount. */
    minimumSpend: amountSchema.optional(),
    /** Shops of the group where the voucher may be used; this shop is "QUIV". */
    shops: z.array(z.string()).default(['QUIV']),
    /** Only for the items of these suppliers. */
    supplierIds: z.array(supplierIdSchema).optional(),
    /** Only for these skus. */
    skus: z.array(skuSchema).optional(),
    firstOrderOnly: z.boolean().default(false),
    /** Redeemed once per customer: gone after an order that used it. */
    singleUse: z.boolean().default(true),
    redeemedBy: z.array(z.string()).default([]),
    assignedTo: z.string().optional(),
    /** A referral code: its own referrer may not use it. */
    referrerCustomerNumber: z.string().optional(),
    /** Not with any other voucher. */
    exclusive: z.boolean().default(false),
    requiresMarketingConsent: z.boolean().default(false),
    checkoutFrom: instantSchema.optional(),
    checkoutTo: instantSchema.optional(),
    deliveryFrom: instantSchema.optional(),
    deliveryTo: instantSchema.optional(),
  })
  .strict()
  .superRefine((voucher, context) => {
    const needs = { PERCENT: 'percent', AMOUNT: 'amount' } as const;
    const field = voucher.type in needs ? needs[voucher.type as keyof typeof needs] : undefined;
    if (field && voucher[field] === undefined) {
      context.addIssue({ code: z.ZodIssueCode.custom, message: `a ${voucher.type} voucher needs ${field}` });
    }
  });

const vouchersFixtureSchema = z.object({ vouchers: z.array(voucherSchema) }).strict();

const fulfilmentOptionSchema = z
  .object({
    /** "STUART_COURIER" for the courier, the only kind the app takes. */
    type: z.string().min(1),
    deliveryCharge: amountSchema,
  })
  .strict();

export const supplierTermsSchema = z
  .object({
    supplierId: supplierIdSchema,
    /** Of the supplier's items after the customer discount. */
    minimumSpend: amountSchema,
    /** In the order offered; the courier ones only go to addresses the courier serves. */
    fulfilments: z.array(fulfilmentOptionSchema),
  })
  .strict();

export const slotsSchema = z
  .object({
    onDemand: z
      .object({
        durationSeconds: z.number().int().positive(),
        charge: amountSchema,
        available: z.boolean(),
      })
      .strict(),
    /** Windows later on, the first starting at the next whole hour after `startsInHours` - 1 hours. */
    timed: z.array(
      z
        .object({
          startsInHours: z.number().int().positive(),
          durationMinutes: z.number().int().positive(),
          charge: amountSchema,
          /** Orders the window takes; full once as many live orders were placed in it. */
          capacity: z.number().int().nonnegative(),
        })
        .strict(),
    ),
  })
  .strict();

const checkoutFixtureSchema = z
  .object({
    warehouse: positionSchema,
    suppliers: z.array(supplierTermsSchema),
    slots: slotsSchema,
    /** How a placed order moves on: picking starts, the courier sets off and rides. */
    tracking: z
      .object({
        pickingAfterSeconds: z.number().int().positive(),
        dispatchAfterSeconds: z.number().int().positive(),
        rideSeconds: z.number().int().positive(),
      })
      .strict(),
  })
  .strict();

/** Seconds after (or, negative, before) the moment the seed is laid down. */
const offsetSchema = z.number().int();

const orderFixtureSchema = z
  .object({
    checkoutNumber: z.string().regex(/^\d+$/),
    supplierId: supplierIdSchema,
    addressId: idSchema,
    deliveryType: z.enum(['ON_DEMAND', 'TIMED']),
    deliveryCharge: amountSchema,
    paymentBrand: z.string(),
    paymentLabel: z.string(),
    voucherCodes: z.array(z.string()),
    /** What the vouchers took off. */
    voucherDiscount: amountSchema.default('0.00'),
    items: z
      .array(
        z
          .object({
            sku: skuSchema,
            quantity: z.number().int().nonnegative(),
            shortedQuantity: z.number().int().nonnegative(),
          })
          .strict(),
      )
      .min(1),
    window: z.object({ from: offsetSchema, to: offsetSchema }).strict(),
    timeline: z
      .object({
        placed: offsetSchema,
        estimated: offsetSchema,
        dispatched: offsetSchema,
        delivered: offsetSchema,
      })
      .strict(),
    /** Points the courier passes, evenly spread over the ride from the warehouse to the door. */
    courierRoute: z.array(positionSchema).default([]),
    cancellation: z.object({ at: offsetSchema, scratchReason: z.string().nullable() }).strict().optional(),
  })
  .strict();

const ordersFixtureSchema = z
  .object({
    customers: z.array(
      z.object({ customerNumber: z.string().min(1), orders: z.array(orderFixtureSchema) }).strict(),
    ),
  })
  .strict();

export type Position = z.infer<typeof positionSchema>;
export type ServerAddress = z.infer<typeof serverAddressSchema>;
export type Verification = z.infer<typeof verificationSchema>;
export type StoredCard = z.infer<typeof cardSchema>;
export type StoredPayPal = z.infer<typeof payPalSchema>;
export type WalletItem = z.infer<typeof walletItemSchema>;
export type CardNonce = z.infer<typeof cardNonceSchema>;
export type PaymentsFixture = z.infer<typeof paymentsFixtureSchema>;
export type Voucher = z.infer<typeof voucherSchema>;
export type SupplierTerms = z.infer<typeof supplierTermsSchema>;
export type SlotsSettings = z.infer<typeof slotsSchema>;
export type CheckoutFixture = z.infer<typeof checkoutFixtureSchema>;
export type OrderFixture = z.infer<typeof orderFixtureSchema>;

export interface CommerceFixtures {
  /** Saved addresses per customer number. */
  addresses: Map<string, ServerAddress[]>;
  payments: PaymentsFixture;
  vouchers: Voucher[];
  checkout: CheckoutFixture;
  /** Seeded orders per customer number, newest first as the fixture lists them. */
  orders: Map<string, OrderFixture[]>;
}

export type ReadFixture = <Schema extends z.ZodTypeAny>(file: string, schema: Schema) => z.output<Schema>;

interface Known {
  catalogue: Catalogue;
  customers: Customer[];
}

function failer(file: string) {
  return (message: string): never => {
    throw new Error(`The fixture ${file} ${message}`);
  };
}

function perCustomer<Entry extends { customerNumber: string }, Value>(
  file: string,
  entries: Entry[],
  { customers }: Known,
  valueOf: (entry: Entry) => Value,
): Map<string, Value> {
  const fail = failer(file);
  const byCustomer = new Map<string, Value>();
  for (const entry of entries) {
    if (!customers.some((customer) => customer.customerNumber === entry.customerNumber)) {
      fail(`names the unknown customer ${entry.customerNumber}`);
    }
    if (byCustomer.has(entry.customerNumber)) fail(`repeats the customer ${entry.customerNumber}`);
    byCustomer.set(entry.customerNumber, valueOf(entry));
  }
  return byCustomer;
}

function checkUnique(file: string, what: string, values: string[]): void {
  const seen = new Set<string>();
  for (const value of values) {
    if (seen.has(value)) failer(file)(`repeats the ${what} ${value}`);
    seen.add(value);
  }
}

export function loadCommerceFixtures(read: ReadFixture, known: Known): CommerceFixtures {
  const { catalogue } = known;
  const addresses = perCustomer(
    'addresses.json',
    read('addresses.json', addressesFixtureSchema).customers,
    known,
    (entry) => entry.addresses,
  );
  checkUnique(
    'addresses.json',
    'address id',
    [...addresses.values()].flat().map((address) => address.id),
  );
  const addressOf = (customerNumber: string, id: string) =>
    addresses.get(customerNumber)?.find((address) => address.id === id);

  const payments = read('payments.json', paymentsFixtureSchema);
  const wallets = perCustomer('payments.json', payments.customers, known, (entry) => entry.walletItems);
  checkUnique(
    'payments.json',
    'wallet item id',
    [...wallets.values()].flat().map((item) => item.id),
  );
  checkUnique(
    'payments.json',
    'nonce',
    payments.cardNonces.map((entry) => entry.nonce),
  );
  checkUnique(
    'payments.json',
    'test card',
    payments.testCards.map((card) => card.number),
  );
  for (const { number, nonce } of payments.testCards) {
    if (!passesCheckDigit(number))
      failer('payments.json')(`has the test card ${number}, whose check digit is wrong`);
    if (!payments.cardNonces.some((entry) => entry.nonce === nonce)) {
      failer('payments.json')(`gives the test card ${number} the nonce ${nonce}, which cardNonces lacks`);
    }
  }
  for (const [customerNumber, items] of wallets) {
    for (const { id, validatedAddresses } of items) {
      for (const addressId of validatedAddresses ?? []) {
        if (!addressOf(customerNumber, addressId)) {
          failer('payments.json')(`lets ${id} pay for ${addressId}, not an address of ${customerNumber}`);
        }
      }
    }
  }

  const { vouchers } = read('vouchers.json', vouchersFixtureSchema);
  checkUnique(
    'vouchers.json',
    'code',
    vouchers.map((voucher) => voucher.code.toUpperCase()),
  );

  const checkout = read('checkout.json', checkoutFixtureSchema);
  for (const supplier of catalogue.suppliers) {
    if (!checkout.suppliers.some((terms) => terms.supplierId === supplier.id)) {
      failer('checkout.json')(`has no delivery terms for the supplier ${supplier.id}`);
    }
  }

  const orders = perCustomer(
    'orders.json',
    read('orders.json', ordersFixtureSchema).customers,
    known,
    (entry) => entry.orders,
  );
  checkUnique(
    'orders.json',
    'checkout number',
    [...orders.values()].flat().map((order) => order.checkoutNumber),
  );
  const failOrders = failer('orders.json');
  for (const [customerNumber, list] of orders) {
    for (const { checkoutNumber, items, addressId, supplierId, timeline } of list) {
      if (!addressOf(customerNumber, addressId)) {
        failOrders(`sends ${checkoutNumber} to ${addressId}, not an address of ${customerNumber}`);
      }
      if (!catalogue.suppliers.some((supplier) => supplier.id === supplierId)) {
        failOrders(`gives ${checkoutNumber} the unknown supplier ${supplierId}`);
      }
      const { placed, estimated, dispatched, delivered } = timeline;
      if (!(placed <= estimated && estimated <= dispatched && dispatched <= delivered)) {
        failOrders(`gives ${checkoutNumber} stages out of order`);
      }
      for (const { sku } of items) {
        if (!catalogue.findItem(sku)) failOrders(`puts ${sku}, which cannot be bought, in ${checkoutNumber}`);
      }
    }
  }

  return { addresses, payments, vouchers, checkout, orders };
}
