// The opening-times and availability replies as far as the app reads them; both are kept as
// received, so the members the app does not read ride along unchecked.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';

/** Unix seconds as a number or a text holding one; a text that holds none reads as no time. */
const serverSeconds = () => z.union([z.number(), z.string()]).nullish();

const openingTimeMessage = () => z.object({ plainText: z.string().nullish() }).passthrough().nullish();

export const openingTimesShape = lazyShape(() =>
  z
    .object({
      nextOpeningTime: serverSeconds(),
      nextClosingTime: serverSeconds(),
      currentTime: serverSeconds(),
      openingWeekDayFrom: z.number().nullish(),
      openingWeekDayTo: z.number().nullish(),
      // Absent, the shop counts as closed and not switched off.
      shopOpen: z.boolean().nullish(),
      showShopClosedPage: z.boolean().nullish(),
      closeSoon: openingTimeMessage(),
      closeNow: openingTimeMessage(),
    })
    .passthrough(),
);

/** One entry of the availability list; the entries are looked up by their fulfilment type. */
export const fulfilmentTypeAvailabilityShape = lazyShape(() =>
  z
    .object({
      fulfilmentType: z.string(),
      slotAvailable: z.boolean().nullish(),
      onDemandAvailable: z.boolean().nullish(),
      postcodeInDeliveryArea: z.boolean().nullish(),
      onDemandSlotDurationInSeconds: z.number().nullish(),
      nextAvailableSlotStart: z.string().nullish(),
      nextAvailableSlotEnd: z.string().nullish(),
    })
    .passthrough(),
);
