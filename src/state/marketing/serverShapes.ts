// The consents reply as far as the app reads it. Each record keeps the members the app does not
// know, since a change sends the lists back. An absent list reads as empty; one that is there must
// be a list of readable entries, or the whole reply fails: a consent dropped unseen could make
// checkout take a refusal for consent.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';

const consentFlag = () => z.object({ key: z.string(), allowed: z.boolean() }).passthrough();

export const granularFlagsShape = lazyShape(() =>
  z
    .object({
      shopConsents: z
        .array(
          z
            .object({ shopId: z.number(), primary: z.boolean(), consents: z.array(consentFlag()) })
            .passthrough(),
        )
        .optional(),
      thirdPartyConsents: z.array(consentFlag()).optional(),
    })
    .passthrough(),
);
