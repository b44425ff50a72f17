// The shop's opening state and the courier's availability, as the backend answers them.
/** A text of the opening-times reply; `plainText` may hold "{{ opening }}" and "{{ closing }}". */
export interface OpeningTimeMessage {
  title?: unknown;
  plainText?: string | null;
  richText?: unknown;
  [field: string]: unknown;
}

/** A Unix time in seconds, as a number or a text holding one. */
export type ServerSeconds = number | string;

/** The backend's opening state, kept as received. */
export interface OpeningTimes {
  nextOpeningTime?: ServerSeconds | null;
  nextClosingTime?: ServerSeconds | null;
  /** The backend's clock when it answered: every delay is computed against it. */
  currentTime?: ServerSeconds | null;
  openingWeekDayFrom?: number | null;
  openingWeekDayTo?: number | null;
  /** The shop takes orders now; absent, it counts as closed. */
  shopOpen?: boolean | null;
  /** The backend has switched the shop off. */
  showShopClosedPage?: boolean | null;
  closeSoon?: OpeningTimeMessage | null;
  closeNow?: OpeningTimeMessage | null;
  [field: string]: unknown;
}

/** Week days as the opening times number them. */
export const WeekDaysMap = { Mon: 0, Tue: 1, Wed: 2, Thu: 3, Fri: 4, Sat: 5, Sun: 6 } as const;

export interface ClosingSoonNotifications {
  isNotified: boolean;
  hasClosedNotification: boolean;
}

/** The courier, the fulfilment type the app asks about. */
export const COURIER_FULFILMENT_TYPE = 'STUART_COURIER';

/** The availability of one fulfilment type for a postcode, kept as received. */
export interface FulfilmentTypeAvailability {
  fulfilmentType: string;
  slotAvailable?: boolean | null;
  onDemandAvailable?: boolean | null;
  postcodeInDeliveryArea?: boolean | null;
  onDemandSlotDurationInSeconds?: number | null;
  /** ISO 8601 date-times of the next free timed slot. */
  nextAvailableSlotStart?: string | null;
  nextAvailableSlotEnd?: string | null;
  [field: string]: unknown;
}
