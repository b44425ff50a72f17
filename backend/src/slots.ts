// The courier's delivery slots: one as soon as possible and timed windows later on, each with a
// charge and a number of orders it takes. A timed window starts on a whole hour, so the slot a
// shopper saw is still the same slot when the order is placed a few minutes later.
import { poundsToPence } from './money';
import type { SlotsSettings } from './commerceFixtures';

const HOUR_MS = 3_600_000;
/** An on-demand slot seen longer ago than this is stale: the shopper must look again. */
const ON_DEMAND_SLOT_LIFETIME_MS = 20 * 60_000;

export interface SlotOffer {
  slotType: 'ON_DEMAND' | 'TIMED';
  start: number;
  end: number;
  chargePence: number;
  available: boolean;
}

/** The slots on offer now; `bookedAt` counts the live orders of a timed window. */
export function currentSlots(
  settings: SlotsSettings,
  now: number,
  bookedAt: (start: number) => number,
): SlotOffer[] {
  const { onDemand } = settings;
  const nextWholeHour = Math.floor(now / HOUR_MS) * HOUR_MS + HOUR_MS;
  return [
    {
      slotType: 'ON_DEMAND',
      start: now,
      end: now + onDemand.durationSeconds * 1000,
      chargePence: poundsToPence(onDemand.charge),
      available: onDemand.available,
    },
    ...settings.timed.map((window): SlotOffer => {
      const start = nextWholeHour + (window.startsInHours - 1) * HOUR_MS;
      return {
        slotType: 'TIMED',
        start,
        end: start + window.durationMinutes * 60_000,
        chargePence: poundsToPence(window.charge),
        available: window.capacity - bookedAt(start) > 0,
      };
    }),
  ];
}

export interface ChosenSlot {
  slotType: string;
  startTime: string;
  endTime?: string;
}

export type SlotRefusal = 'SLOT_EXPIRED' | 'CAPACITY_EXCEEDED' | 'EXISTING_DELIVERY_ON_DATE';

export interface SlotCheck {
  settings: SlotsSettings;
  now: number;
  bookedAt(start: number): number;
  /** The customer already has a live order in the window that starts then. */
  customerHasDeliveryAt(start: number): boolean;
}

/** The offer a slot sent back stands for, or why it cannot be booked any more. */
export function checkChosenSlot(chosen: ChosenSlot, check: SlotCheck): SlotOffer | SlotRefusal {
  const { now } = check;
  const start = Date.parse(chosen.startTime);
  const offers = currentSlots(check.settings, now, check.bookedAt);
  if (chosen.slotType === 'ON_DEMAND') {
    const offer = offers[0] as SlotOffer;
    if (!Number.isFinite(start) || now - start > ON_DEMAND_SLOT_LIFETIME_MS) return 'SLOT_EXPIRED';
    return offer.available ? offer : 'CAPACITY_EXCEEDED';
  }
  if (!Number.isFinite(start) || start <= now) return 'SLOT_EXPIRED';
  const offer = offers.find((candidate) => candidate.slotType !== 'ON_DEMAND' && candidate.start === start);
  if (!offer) return 'SLOT_EXPIRED';
  if (check.customerHasDeliveryAt(start)) return 'EXISTING_DELIVERY_ON_DATE';
  return offer.available ? offer : 'CAPACITY_EXCEEDED';
}
