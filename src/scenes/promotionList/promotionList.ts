// The reply of a promotion category's list, read for the rows the screen draws.
import { z } from 'zod';

import { lazyShape, readEach, readReply, reportDroppedItems } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';
import { serverIdShape } from '../../state/catalogue/serverShapes';
import type { ServerId } from '../../state/catalogue/types';

export interface PromotionListEntry {
  id: ServerId;
  displayName: string;
  longDescription: string;
  icon: unknown;
}

export interface PromotionList {
  promotions: PromotionListEntry[];
}

// A reply without a list holds no promotions; one that is no record at all is not a list reply.
const promotionListShape = lazyShape(() =>
  z.object({ promotions: z.array(z.unknown()).nullish() }).passthrough(),
);

// The id opens the promotion's page; the texts may be missing, never of another kind.
const promotionEntryShape = lazyShape(() =>
  z
    .object({
      id: serverIdShape(),
      displayName: z.string().nullish(),
      longDescription: z.string().nullish(),
      icon: z.unknown(),
    })
    .passthrough(),
);

function entryOf(value: unknown): PromotionListEntry {
  const { id, displayName, longDescription, icon } = readReply(promotionEntryShape(), value, 'promotion');
  return { id, displayName: displayName ?? '', longDescription: longDescription ?? '', icon };
}

/**
 * The rows of the reply. Each row stands alone: one that cannot be read is left out, and the loss
 * reported once.
 */
export function promotionListTransformer(reply: unknown, crashReporter: CrashReporter): PromotionList {
  const { promotions } = readReply(promotionListShape(), reply, 'promotion list');
  const { items, problems } = readEach(promotions ?? [], entryOf);
  reportDroppedItems(crashReporter, 'the promotion list', problems);
  return { promotions: items };
}
