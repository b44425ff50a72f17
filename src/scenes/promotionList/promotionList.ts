// The reply of a promotion category's list, read for the rows the screen draws.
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isServerId = (value: unknown): value is ServerId =>
  typeof value === 'string' || typeof value === 'number';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The rows of the reply; one without an id cannot open a page, so it is left out. */
export function promotionListTransformer(reply: unknown): PromotionList {
  const entries = isRecord(reply) && Array.isArray(reply.promotions) ? reply.promotions : [];
  return {
    promotions: entries.filter(isRecord).flatMap((entry) =>
      isServerId(entry.id)
        ? [
            {
              id: entry.id,
              displayName: textOf(entry.displayName),
              longDescription: textOf(entry.longDescription),
              icon: entry.icon,
            },
          ]
        : [],
    ),
  };
}
