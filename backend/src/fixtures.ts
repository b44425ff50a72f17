// Seed data of the stand-in backend: JSON files under backend/fixtures/, checked on load so that a
// hand-edited file fails loudly at start rather than as odd replies later.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

export const defaultFixturesDir = path.join(__dirname, '..', 'fixtures');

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

export type Customer = z.infer<typeof customerSchema>;
export type SessionSettings = z.infer<typeof sessionSettingsSchema>;

export interface Fixtures {
  customers: Customer[];
  session: SessionSettings;
}

function readFixture<T>(dir: string, file: string, schema: z.ZodType<T>): T {
  const filePath = path.join(dir, file);
  let json: unknown;
  try {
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
  return parsed.data;
}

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
  return {
    customers,
    session: readFixture(dir, 'session.json', sessionSettingsSchema),
  };
}
