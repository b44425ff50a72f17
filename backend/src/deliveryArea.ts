// Where the courier delivers: the postcode districts of the delivery area, the premises of a few
// postcodes in it, and how soon a delivery can come to each postcode.
import { z } from 'zod';

const availabilityFieldsSchema = z
  .object({
    slotAvailable: z.boolean(),
    onDemandAvailable: z.boolean(),
    onDemandSlotDurationInSeconds: z.number().int().nonnegative(),
  })
  .strict();

export const deliveryAreaFixtureSchema = z
  .object({
    /** Outward codes ("N1", "EC1V") of the delivery area. */
    districts: z.array(z.string().regex(/^[A-Z]{1,2}[0-9][A-Z0-9]?$/)),
    postcodes: z.array(
      z
        .object({
          postcode: z.string(),
          city: z.string().min(1),
          premises: z.array(
            z.object({ premiseId: z.string().min(1), description: z.string().min(1) }).strict(),
          ),
          availability: availabilityFieldsSchema.partial().optional(),
        })
        .strict(),
    ),
    /** What every postcode of the area gets unless its own entry says otherwise. */
    availability: availabilityFieldsSchema
      .extend({ slotLengthMinutes: z.number().int().positive() })
      .strict(),
  })
  .strict();

export type DeliveryAreaFixture = z.infer<typeof deliveryAreaFixtureSchema>;
export type AvailabilityFields = z.infer<typeof availabilityFieldsSchema>;

export interface PremiseReply {
  premiseId: string;
  postcode: string;
  city: string;
  description: string;
}

/** The element of the availability reply for one fulfilment type. */
export interface FulfilmentAvailabilityReply extends AvailabilityFields {
  fulfilmentType: string;
  postcodeInDeliveryArea: boolean;
  nextAvailableSlotStart: string | null;
  nextAvailableSlotEnd: string | null;
}

export const COURIER_FULFILMENT_TYPE = 'STUART_COURIER';
export const COURIER_DELIVERY_CHANNEL = 'STUART';

const POSTCODE_PATTERN = /^([A-Z]{1,2}[0-9][A-Z0-9]?)([0-9][A-Z]{2})$/;

/** A postcode as the server compares it: capitals, no blanks. */
export const normalisePostcode = (postcode: string): string => postcode.replace(/\s+/g, '').toUpperCase();

export type PostcodeVerdict = 'VALID' | 'INVALID_POSTCODE' | 'NON_DELIVERABLE_POSTCODE' | 'NO_PREMISES';

/** Each seeded postcode is well formed and listed once. */
export function checkDeliveryAreaFixture(fixture: DeliveryAreaFixture): void {
  const seen = new Set<string>();
  for (const { postcode } of fixture.postcodes) {
    const key = normalisePostcode(postcode);
    if (!POSTCODE_PATTERN.test(key)) {
      throw new Error(`The fixture deliveryArea.json holds the malformed postcode ${postcode}`);
    }
    if (seen.has(key)) throw new Error(`The fixture deliveryArea.json repeats the postcode ${postcode}`);
    seen.add(key);
  }
}

export class DeliveryArea {
  private readonly districts: Set<string>;
  private readonly entries: Map<string, DeliveryAreaFixture['postcodes'][number]>;

  constructor(private readonly fixture: DeliveryAreaFixture) {
    this.districts = new Set(fixture.districts);
    this.entries = new Map(fixture.postcodes.map((entry) => [normalisePostcode(entry.postcode), entry]));
  }

  isWellFormed(postcode: string): boolean {
    return POSTCODE_PATTERN.test(normalisePostcode(postcode));
  }

  /** A well-formed postcode whose district the courier serves. */
  isInArea(postcode: string): boolean {
    const district = POSTCODE_PATTERN.exec(normalisePostcode(postcode))?.[1];
    return district !== undefined && this.districts.has(district);
  }

  premisesOf(postcode: string): PremiseReply[] {
    const entry = this.entries.get(normalisePostcode(postcode));
    if (!entry || !this.isInArea(postcode)) return [];
    return entry.premises.map(({ premiseId, description }) => ({
      premiseId,
      postcode: entry.postcode,
      city: entry.city,
      description,
    }));
  }

  /** The check of the welcome screen: a postcode passes when the area holds premises there. */
  verdict(postcode: string): PostcodeVerdict {
    if (!this.isWellFormed(postcode)) return 'INVALID_POSTCODE';
    if (!this.isInArea(postcode)) return 'NON_DELIVERABLE_POSTCODE';
    return this.premisesOf(postcode).length > 0 ? 'VALID' : 'NO_PREMISES';
  }

  /** The seeded availability of a postcode of the area, before any test has changed it. */
  seededAvailability(postcode: string): AvailabilityFields & { slotLengthMinutes: number } {
    const entry = this.entries.get(normalisePostcode(postcode));
    return { ...this.fixture.availability, ...entry?.availability };
  }
}
