// What the app reads of the referral service's replies, and of the confirmed order it reports.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';

/** The referee and referrer replies: both members may be missing, which shows no link or page. */
export const entryPointReplyShape = lazyShape(() =>
  z
    .object({
      url: z.string().nullish(),
      defaultCallToAction: z.string().nullish(),
    })
    .passthrough(),
);

/** The checkout record of a confirmed order, as far as the order report reads it. */
export const mentionMeCheckoutShape = lazyShape(() =>
  z
    .object({
      checkoutNumber: z.union([z.string(), z.number()]),
      checkoutValue: z.object({ amount: z.string(), currency: z.string() }).passthrough(),
    })
    .passthrough(),
);
