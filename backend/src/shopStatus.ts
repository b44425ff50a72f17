// The shop's opening state and the delivery availability per postcode. Opening hours are a daily
// schedule in UTC (backend/fixtures/openingTimes.json) read on the stand-in clock; a test
// can set any field of the reply, the two boundaries and the clock among them.
import { z } from 'zod';

import {
  COURIER_FULFILMENT_TYPE,
  type AvailabilityFields,
  type DeliveryArea,
  type FulfilmentAvailabilityReply,
  normalisePostcode,
} from './deliveryArea';

const clockTimeSchema = z.string().regex(/^([01][0-9]|2[0-3]):[0-5][0-9]$/, 'a time of day such as "07:00"');
const weekDaySchema = z.number().int().min(0).max(6);
const messageSchema = z.object({ title: z.string(), plainText: z.string(), richText: z.string() }).strict();

export const openingTimesFixtureSchema = z
  .object({
    opensAt: clockTimeSchema,
    closesAt: clockTimeSchema,
    /** Monday is 0, Sunday 6. */
    openingWeekDayFrom: weekDaySchema,
    openingWeekDayTo: weekDaySchema,
    showShopClosedPage: z.boolean(),
    closeSoon: messageSchema.nullable(),
    closeNow: messageSchema.nullable(),
  })
  .strict()
  .refine((fixture) => fixture.opensAt < fixture.closesAt, {
    message: 'The shop must open before it closes',
  });

/** Unix seconds, as a number or as a text holding one (the server sends either). */
const secondsSchema = z.union([z.number(), z.string()]);

/** Fields of the opening-times reply a test sets; the others follow the schedule. */
export const openingTimesOverridesSchema = z
  .object({
    nextOpeningTime: secondsSchema.nullable(),
    nextClosingTime: secondsSchema.nullable(),
    currentTime: secondsSchema.nullable(),
    openingWeekDayFrom: z.number().int().nullable(),
    openingWeekDayTo: z.number().int().nullable(),
    shopOpen: z.boolean(),
    showShopClosedPage: z.boolean(),
    closeSoon: messageSchema.nullable(),
    closeNow: messageSchema.nullable(),
  })
  .partial()
  .strict();

export const availabilityOverridesSchema = z
  .object({
    slotAvailable: z.boolean(),
    onDemandAvailable: z.boolean(),
    postcodeInDeliveryArea: z.boolean(),
    onDemandSlotDurationInSeconds: z.number().int().nonnegative().nullable(),
    nextAvailableSlotStart: z.string().nullable(),
    nextAvailableSlotEnd: z.string().nullable(),
  })
  .partial()
  .strict();

export type OpeningTimesFixture = z.infer<typeof openingTimesFixtureSchema>;
export type OpeningTimesOverrides = z.infer<typeof openingTimesOverridesSchema>;
export type AvailabilityOverrides = z.infer<typeof availabilityOverridesSchema>;

export interface OpeningTimesReply {
  nextOpeningTime: number | string | null;
  nextClosingTime: number | string | null;
  currentTime: number | string | null;
  openingWeekDayFrom: number | null;
  openingWeekDayTo: number | null;
  shopOpen: boolean;
  showShopClosedPage: boolean;
  closeSoon: z.infer<typeof messageSchema> | null;
  closeNow: z.infer<typeof messageSchema> | null;
}

const DAY_SECONDS = 24 * 60 * 60;

const secondsOfDay = (time: string): number => {
  const [hours, minutes] = time.split(':').map(Number);
  return (hours ?? 0) * 3600 + (minutes ?? 0) * 60;
};

/** Monday 0 ... Sunday 6 of the UTC day that starts at `dayStart`. */
const weekDayOf = (dayStart: number): number => (new Date(dayStart * 1000).getUTCDay() + 6) % 7;

export class ShopStatusWorld {
  openingTimesOverrides: OpeningTimesOverrides = {};
  /** Per postcode as the server compares it (capitals, no blanks). */
  readonly availabilityOverrides = new Map<string, AvailabilityOverrides>();

  constructor(
    private readonly schedule: OpeningTimesFixture,
    private readonly area: DeliveryArea,
    /** The stand-in clock, in milliseconds. */
    private readonly clock: () => number,
  ) {}

  reset(): void {
    this.openingTimesOverrides = {};
    this.availabilityOverrides.clear();
  }

  /** Lays fields over the schedule's reply until the next reset; later calls add to earlier ones. */
  setOpeningTimes(overrides: OpeningTimesOverrides): void {
    this.openingTimesOverrides = {
      ...this.openingTimesOverrides,
      ...openingTimesOverridesSchema.parse(overrides),
    };
  }

  setFulfilmentAvailability(postcode: string, overrides: AvailabilityOverrides): void {
    const key = normalisePostcode(postcode);
    const parsed = availabilityOverridesSchema.parse(overrides);
    this.availabilityOverrides.set(key, { ...this.availabilityOverrides.get(key), ...parsed });
  }

  /**
   * The reply at `now`. With both boundaries set by a test and `shopOpen` not, the shop is open
   * when it closes before it next opens.
   */
  openingTimes(now: number = this.nowSeconds()): OpeningTimesReply {
    const overrides = this.openingTimesOverrides;
    const current = Number(overrides.currentTime ?? now);
    const scheduled = this.scheduleAt(Number.isFinite(current) ? current : now);
    const reply: OpeningTimesReply = {
      ...scheduled,
      currentTime: current,
      openingWeekDayFrom: this.schedule.openingWeekDayFrom,
      openingWeekDayTo: this.schedule.openingWeekDayTo,
      showShopClosedPage: this.schedule.showShopClosedPage,
      closeSoon: structuredClone(this.schedule.closeSoon),
      closeNow: structuredClone(this.schedule.closeNow),
      ...overrides,
    };
    const boundariesSet = overrides.nextOpeningTime !== undefined || overrides.nextClosingTime !== undefined;
    if (boundariesSet && overrides.shopOpen === undefined) {
      reply.shopOpen = Number(reply.nextClosingTime) < Number(reply.nextOpeningTime);
    }
    return reply;
  }

  /** The courier's availability for a postcode at `now`. */
  fulfilmentAvailability(postcode: string, now: number = this.nowSeconds()): FulfilmentAvailabilityReply[] {
    const inArea = this.area.isInArea(postcode);
    const seeded = this.area.seededAvailability(postcode);
    const fields: AvailabilityFields = inArea
      ? {
          slotAvailable: seeded.slotAvailable,
          onDemandAvailable: seeded.onDemandAvailable,
          onDemandSlotDurationInSeconds: seeded.onDemandSlotDurationInSeconds,
        }
      : { slotAvailable: false, onDemandAvailable: false, onDemandSlotDurationInSeconds: 0 };
    // The next slot starts at the next whole hour.
    const slotStart = (Math.floor(now / 3600) + 1) * 3600;
    const slotEnd = slotStart + seeded.slotLengthMinutes * 60;
    const reply = {
      fulfilmentType: COURIER_FULFILMENT_TYPE,
      ...fields,
      postcodeInDeliveryArea: inArea,
      nextAvailableSlotStart: fields.slotAvailable ? new Date(slotStart * 1000).toISOString() : null,
      nextAvailableSlotEnd: fields.slotAvailable ? new Date(slotEnd * 1000).toISOString() : null,
      ...this.availabilityOverrides.get(normalisePostcode(postcode)),
    };
    return [reply as FulfilmentAvailabilityReply];
  }

  private nowSeconds(): number {
    return Math.floor(this.clock() / 1000);
  }

  private isOpeningDay(dayStart: number): boolean {
    const day = weekDayOf(dayStart);
    const { openingWeekDayFrom: from, openingWeekDayTo: to } = this.schedule;
    return from <= to ? day >= from && day <= to : day >= from || day <= to;
  }

  /** The next opening and closing after `now`, and whether the shop is open at `now`. */
  private scheduleAt(
    now: number,
  ): Pick<OpeningTimesReply, 'nextOpeningTime' | 'nextClosingTime' | 'shopOpen'> {
    const opens = secondsOfDay(this.schedule.opensAt);
    const closes = secondsOfDay(this.schedule.closesAt);
    const today = Math.floor(now / DAY_SECONDS) * DAY_SECONDS;
    // Opening hours of this day and the next eight, enough to pass any run of closed days.
    const periods: [number, number][] = [];
    for (let day = 0; day <= 8; day += 1) {
      const dayStart = today + day * DAY_SECONDS;
      if (this.isOpeningDay(dayStart)) periods.push([dayStart + opens, dayStart + closes]);
    }
    const current = periods.find(([start, end]) => start <= now && now < end);
    const nextOpening = periods.find(([start]) => start > now)?.[0] ?? null;
    const nextClosing = periods.find(([, end]) => end > now)?.[1] ?? null;
    return { shopOpen: current !== undefined, nextOpeningTime: nextOpening, nextClosingTime: nextClosing };
  }
}
