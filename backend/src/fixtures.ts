// Seed data of the stand-in backend: JSON files under backend/fixtures/, checked on load so that a
// hand-edited file fails loudly at start rather than as odd replies later.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { Catalogue, catalogueFixtureSchema } from './catalogue';
import { loadCommerceFixtures, type CommerceFixtures } from './commerceFixtures';
import {
  checkDeliveryAreaFixture,
  type DeliveryAreaFixture,
  deliveryAreaFixtureSchema,
} from './deliveryArea';
import { type OpeningTimesFixture, openingTimesFixtureSchema } from './shopStatus';

/**
 * Built from this module's own directory, one level up, so the result does not change with the
 * directory the process is started in.
 */
export const defaultFixturesDir = path.join(__dirname, '..', 'fixtures');

/**
 * Keys this schema does not name are dropped from the result without an error, unlike in the
 * basket schemas below, which are strict. previousOrderCount may be null, but the key itself must
 * be present.
 */
const customerSchema = z.object({
  customerNumber: z.string().min(1),
  email: z.string().min(1),
  // A stand-in test account: the password is seed data, compared as typed.
  password: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  mainPhoneNumber: z.string(),
  ageConfirmed: z.boolean(),
  previousOrderCount: z.number().int().nonnegative().nullable(),
});

const sessionSettingsSchema = z.object({
  // What the session reply names as the way to log in; "SSO" makes the app offer single sign-on.
  authenticationMethod: z.string(),
});

/**
 * The value stays a string after the check. "12.00" passes; "1.5", "-1.00" and "1,50" do not, so a
 * negative amount cannot get in.
 */
const amountSchema = z.string().regex(/^\d+\.\d{2}$/, 'an amount with two decimals, such as "1.50"');
const countSchema = z.number().int().nonnegative();

/**
 * A quantity of 0 is refused: a product that is not in the basket has no line at all. Being
 * strict, the schema also rejects a misspelt key instead of dropping it.
 */
const basketLineSchema = z
  .object({
    sku: z.string().min(1),
    quantity: z.number().int().positive(),
    createdAt: z.number().int().nonnegative(),
  })
  .strict();

/**
 * Covers only what can be judged from baskets.json alone. Whether its skus and customer numbers
 * exist elsewhere, and whether any repeat, is left to checkBaskets.
 */
const basketsSchema = z
  .object({
    rules: z
      .object({
        currency: z.string().length(3),
        minimumSpend: amountSchema,
        maximumSpend: amountSchema,
        maximumOrdersPerDay: z.number().int().positive(),
        maximumOrdersPerWeek: z.number().int().positive(),
        maximumQuantityPerProduct: z.number().int().positive(),
      })
      .strict(),
    guestBaskets: z.array(z.object({ ref: z.string().min(1), lines: z.array(basketLineSchema) }).strict()),
    // Customers not listed have an empty basket, no discount and no orders yet.
    customers: z.array(
      z
        .object({
          customerNumber: z.string().min(1),
          customerDiscountPercent: z.number().min(0).max(100),
          maximumCustomerDiscount: amountSchema.nullable(),
          ordersToday: countSchema,
          ordersThisWeek: countSchema,
          lines: z.array(basketLineSchema),
        })
        .strict(),
    ),
  })
  .strict();
// The hosted configuration file per environment name. Any JSON passes: the stand-in serves what
// it is given, so the app's own checks of the file can be tried.
const hostedConfigsSchema = z.record(z.string(), z.unknown());

export type Customer = z.infer<typeof customerSchema>;
export type SessionSettings = z.infer<typeof sessionSettingsSchema>;
export type BasketsFixture = z.infer<typeof basketsSchema>;
export type BasketLineFixture = z.infer<typeof basketLineSchema>;

export interface Fixtures {
  customers: Customer[];
  session: SessionSettings;
  catalogue: Catalogue;
  baskets: BasketsFixture;
  hostedConfigs: Record<string, unknown>;
  /** Addresses, wallets, vouchers, delivery terms and orders. */
  commerce: CommerceFixtures;
  deliveryArea: DeliveryAreaFixture;
  openingTimes: OpeningTimesFixture;
}

/**
 * Reads, parses and validates one file, and puts the file name in the message of each failure, as
 * neither a JSON syntax error nor a schema error would say which fixture it came from.
 */
function readFixture<Schema extends z.ZodTypeAny>(
  dir: string,
  file: string,
  schema: Schema,
): z.output<Schema> {
  const filePath = path.join(dir, file);
  let json: unknown;
  try {
    // A missing file and malformed JSON both end up in the same catch.
    json = JSON.parse(readFileSync(filePath, 'utf8'));
  } catch (error) {
    throw new Error(
      `Cannot read the fixture ${file}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    throw new Error(`The fixture ${file} is not valid: ${parsed.error.message}`);
  }
  // The schema's output, not the raw JSON, so keys that a non-strict schema does not know are
  // already gone.
  return parsed.data;
}

/**
 * Checks that need more than one entry or more than one file. It stops at the first problem, and
 * needs a catalogue and customers that have already been loaded.
 */
function checkBaskets(baskets: BasketsFixture, catalogue: Catalogue, customers: Customer[]): void {
  const fail = (message: string): never => {
    throw new Error(`The fixture baskets.json ${message}`);
  };
  const checkLines = (owner: string, lines: BasketLineFixture[]): void => {
    // A new set for each basket: two baskets may hold the same sku, but one basket may not list it
    // twice; a larger amount belongs in the line's quantity.
    const skus = new Set<string>();
    for (const { sku } of lines) {
      if (!catalogue.findItem(sku)) fail(`puts ${sku}, which cannot be bought, in the basket of ${owner}`);
      if (skus.has(sku)) fail(`repeats the sku ${sku} in the basket of ${owner}`);
      skus.add(sku);
    }
  };
  const refs = new Set<string>();
  for (const { ref, lines } of baskets.guestBaskets) {
    if (refs.has(ref)) fail(`repeats the guest basket ${ref}`);
    refs.add(ref);
    checkLines(`the guest basket ${ref}`, lines);
  }
  const numbers = new Set<string>();
  for (const { customerNumber, lines } of baskets.customers) {
    if (!customers.some((customer) => customer.customerNumber === customerNumber)) {
      fail(`has a basket for ${customerNumber}, who is not in customers.json`);
    }
    if (numbers.has(customerNumber)) fail(`repeats the customer ${customerNumber}`);
    numbers.add(customerNumber);
    checkLines(`the customer ${customerNumber}`, lines);
  }
}

/**
 * Customers are read first and the catalogue second, because the checks of favourites, baskets and
 * commerce data refer back to them. Any failure throws, so a caller gets either the complete set
 * or nothing.
 */
export function loadFixtures(dir: string = defaultFixturesDir): Fixtures {
  const customers = readFixture(dir, 'customers.json', z.array(customerSchema));
  // Log-in looks customers up by e-mail and sessions point at them by number: both must be unique.
  const seen = new Set<string>();
  for (const { customerNumber, email } of customers) {
    for (const key of [`number ${customerNumber}`, `e-mail ${email.toLowerCase()}`]) {
      if (seen.has(key)) throw new Error(`The fixture customers.json repeats the customer ${key}`);
      seen.add(key);
    }
  }
  const catalogue = new Catalogue(readFixture(dir, 'catalogue.json', catalogueFixtureSchema));
  for (const { customerNumber } of catalogue.fixture.favourites) {
    if (!customers.some((customer) => customer.customerNumber === customerNumber)) {
      throw new Error(
        `The fixture catalogue.json has favourites for ${customerNumber}, who is not in customers.json`,
      );
    }
  }
  const baskets = readFixture(dir, 'baskets.json', basketsSchema);
  checkBaskets(baskets, catalogue, customers);
  const deliveryArea = readFixture(dir, 'deliveryArea.json', deliveryAreaFixtureSchema);
  checkDeliveryAreaFixture(deliveryArea);
  // The remaining files are read while this object is built. The commerce loader gets a reader
  // already bound to dir, so its files come from the same directory and fail with the same
  // messages.
  return {
    customers,
    session: readFixture(dir, 'session.json', sessionSettingsSchema),
    catalogue,
    baskets,
    hostedConfigs: readFixture(dir, 'remoteConfig.json', hostedConfigsSchema),
    commerce: loadCommerceFixtures((file, schema) => readFixture(dir, file, schema), {
      catalogue,
      customers,
    }),
    deliveryArea,
    openingTimes: readFixture(dir, 'openingTimes.json', openingTimesFixtureSchema),
  };
}
