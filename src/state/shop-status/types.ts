// The shop's opening state and the courier's availability, as the backend answers them.
import type { AsyncState } from '../../store/asyncState';

export interface OpeningTimeMessage {
  title: string;
  /** May hold the placeholders "{{ opening }}" and "{{ closing }}". */
  plainText: string;
  richText: string;
}

/** The reply of GET "/v1/opening-times", kept as received; times are Unix seconds. */
export interface OpeningTimes {
  nextOpeningTime: number | string | null;
  nextClosingTime: number | string | null;
  currentTime: number | string | null;
  openingWeekDayFrom: number | null;
  openingWeekDayTo: number | null;
  shopOpen: boolean;
  showShopClosedPage: boolean;
  closeSoon: OpeningTimeMessage | null;
  closeNow: OpeningTimeMessage | null;
}

export interface ClosingSoonNotifications {
  isNotified: boolean;
  hasClosedNotification: boolean;
}

/** One fulfilment type's element of GET "/v1/fulfilment/availability", kept as received. */
export interface FulfilmentTypeAvailability {
  fulfilmentType: string;
  slotAvailable: boolean;
  onDemandAvailable: boolean;
  postcodeInDeliveryArea: boolean;
  onDemandSlotDurationInSeconds: number | null;
  nextAvailableSlotStart: string;
  nextAvailableSlotEnd: string;
}

/** The slices these selectors read. */
export interface ShopStatusSlices {
  openingTimes: AsyncState<OpeningTimes>;
  closingSoonNotifications: ClosingSoonNotifications;
  fulfilmentAvailability: AsyncState<FulfilmentTypeAvailability[]>;
}

/** The courier, the fulfilment type the app asks about. */
export const COURIER_FULFILMENT_TYPE = 'STUART_COURIER';
