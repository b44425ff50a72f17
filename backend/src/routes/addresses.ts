// The saved delivery addresses of the logged-in customer, from backend/fixtures/addresses.json, in the
// server's record shape. A guest, or a customer without seeded addresses, has none.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { defaultFixturesDir } from '../fixtures';
import { getSession } from '../identity';
import type { RoutePlugin } from './types';

const positionSchema = z.object({ longitude: z.string(), latitude: z.string() }).strict();

const addressSchema = z
  .object({
    id: z.string().min(1),
    nickname: z.string(),
    deliveryInstructions: z.string(),
    postcode: z.string().min(1),
    firstAddressLine: z.string().min(1),
    secondAddressLine: z.string().optional(),
    thirdAddressLine: z.string().optional(),
    city: z.string().optional(),
    deliveryChannels: z.array(z.string()),
    position: positionSchema.optional(),
  })
  .strict();

const addressesFixtureSchema = z
  .object({
    customers: z.array(
      z.object({ customerNumber: z.string().min(1), addresses: z.array(addressSchema) }).strict(),
    ),
  })
  .strict();

type AddressesFixture = z.infer<typeof addressesFixtureSchema>;

let seed: AddressesFixture | undefined;

function seededAddresses(): AddressesFixture {
  if (!seed) {
    const file = path.join(defaultFixturesDir, 'addresses.json');
    const parsed = addressesFixtureSchema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
    if (!parsed.success) throw new Error(`The fixture addresses.json is not valid: ${parsed.error.message}`);
    seed = parsed.data;
  }
  return seed;
}

export const addressRoutes: RoutePlugin = async (app, { state }) => {
  // Read now, so a broken seed fails the start rather than a request.
  seededAddresses();
  app.get('/v1/addresses', async (request) => {
    const customer = state.customerOf(getSession(request));
    if (!customer) return [];
    const entry = seededAddresses().customers.find((c) => c.customerNumber === customer.customerNumber);
    return structuredClone(entry?.addresses ?? []);
  });
};
