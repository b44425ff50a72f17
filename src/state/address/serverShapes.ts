// The address, premise and postcode-check replies as far as the app reads them. Optional texts
// accept null and absence alike; the records the app keeps as received keep their other members.
import { z } from 'zod';

import { lazyShape } from '../../api/serverReply';

const optionalText = () => z.string().nullish();

/** One address record of the list, create and delivery-instructions replies. */
export const serverAddressShape = lazyShape(() =>
  z.object({
    // Address ids are texts everywhere in the app; an address without one cannot be told apart.
    id: z.union([z.string().min(1), z.number()]).transform(String),
    deliveryInstructions: optionalText(),
    nickname: optionalText(),
    postcode: z.string(),
    firstAddressLine: optionalText(),
    secondAddressLine: optionalText(),
    thirdAddressLine: optionalText(),
    deliveryChannels: z.array(z.string()).nullish(),
  }),
);

/** A premise of the premise search: the create request sends its id back as it came. */
export const premiseShape = lazyShape(() =>
  z
    .object({
      premiseId: z.union([z.string().min(1), z.number()]),
      postcode: z.string(),
      city: z.string(),
      description: z.string(),
    })
    .passthrough(),
);

export const postcodeCheckReplyShape = lazyShape(() =>
  z
    .object({
      postcodeValid: z.boolean(),
      errorCode: z
        .string()
        .nullish()
        .transform((code) => code ?? null),
    })
    .passthrough(),
);
