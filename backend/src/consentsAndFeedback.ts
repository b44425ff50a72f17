// Marketing consents and the contact form's topics: the seed files backend/fixtures/consents.json
// and feedback.json, checked when first read, and the rules the consents routes apply.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';

import { defaultFixturesDir } from './fixtures';

export const CONSENT_KEYS = ['mail', 'post', 'sms', 'push'] as const;

export const consentFlagSchema = z.object({ key: z.enum(CONSENT_KEYS), allowed: z.boolean() }).strict();

export const shopConsentsSchema = z
  .object({ shopId: z.number().int(), primary: z.boolean(), consents: z.array(consentFlagSchema) })
  .strict();

export const marketingFlagsSchema = z
  .object({ shopConsents: z.array(shopConsentsSchema), thirdPartyConsents: z.array(consentFlagSchema) })
  .strict();

/** A change as the app sends it: the shops it names, with the channels it names. */
export const marketingFlagsChangeSchema = z
  .object({
    shopConsents: z.array(
      z.object({
        shopId: z.number().int(),
        primary: z.boolean().optional(),
        consents: z.array(consentFlagSchema),
      }),
    ),
    thirdPartyConsents: z.array(consentFlagSchema),
  })
  .strict();

export type ConsentFlag = z.infer<typeof consentFlagSchema>;
export type MarketingFlags = z.infer<typeof marketingFlagsSchema>;
export type MarketingFlagsChange = z.infer<typeof marketingFlagsChangeSchema>;

const consentsFixtureSchema = z
  .object({
    default: marketingFlagsSchema,
    customers: z.array(marketingFlagsSchema.extend({ customerNumber: z.string().min(1) }).strict()),
  })
  .strict();

const feedbackTopicSchema = z.object({ message: z.string().min(1), value: z.string().min(1) }).strict();
const feedbackFixtureSchema = z.object({ topics: z.array(feedbackTopicSchema).min(1) }).strict();

export type FeedbackTopic = z.infer<typeof feedbackTopicSchema>;

/** One message of the contact form, as the server took it. */
export interface FeedbackRecord {
  type: string;
  message: string;
  /** Who sent it; null for a guest. */
  customerNumber: string | null;
}

function readSeed<Schema extends z.ZodTypeAny>(file: string, schema: Schema): z.output<Schema> {
  const parsed = schema.safeParse(JSON.parse(readFileSync(path.join(defaultFixturesDir, file), 'utf8')));
  if (!parsed.success) throw new Error(`The fixture ${file} is not valid: ${parsed.error.message}`);
  return parsed.data;
}

let consentsSeed: z.infer<typeof consentsFixtureSchema> | undefined;
let feedbackSeed: z.infer<typeof feedbackFixtureSchema> | undefined;

/** The seeded consents of a customer; the default record for one the seed does not list. */
export function seededConsents(customerNumber: string): MarketingFlags {
  consentsSeed ??= readSeed('consents.json', consentsFixtureSchema);
  const seeded = consentsSeed.customers.find((entry) => entry.customerNumber === customerNumber);
  const { shopConsents, thirdPartyConsents } = seeded ?? consentsSeed.default;
  return structuredClone({ shopConsents, thirdPartyConsents });
}

export function feedbackTopics(): FeedbackTopic[] {
  feedbackSeed ??= readSeed('feedback.json', feedbackFixtureSchema);
  return structuredClone(feedbackSeed.topics);
}

/** Each channel a change names takes the new value; channels and shops it leaves out stay as they were. */
function mergeFlags(current: ConsentFlag[], change: ConsentFlag[]): ConsentFlag[] {
  const merged = current.map((flag) => ({ ...flag }));
  for (const { key, allowed } of change) {
    const existing = merged.find((flag) => flag.key === key);
    if (existing) existing.allowed = allowed;
    else merged.push({ key, allowed });
  }
  return merged;
}

export function applyConsentsChange(current: MarketingFlags, change: MarketingFlagsChange): MarketingFlags {
  const shopConsents = current.shopConsents.map((shop) => {
    const changed = change.shopConsents.find((entry) => entry.shopId === shop.shopId);
    return changed ? { ...shop, consents: mergeFlags(shop.consents, changed.consents) } : shop;
  });
  return {
    shopConsents,
    thirdPartyConsents: mergeFlags(current.thirdPartyConsents, change.thirdPartyConsents),
  };
}

/** The customer's grocery-shop consents, all allowed or all refused as the registration form sends them. */
export function consentsFromRegistration(
  customerNumber: string,
  registration: ConsentFlag[],
): MarketingFlags {
  const flags = seededConsents(customerNumber);
  return {
    ...flags,
    shopConsents: flags.shopConsents.map((shop) =>
      shop.shopId === 1 ? { ...shop, consents: mergeFlags(shop.consents, registration) } : shop,
    ),
  };
}
