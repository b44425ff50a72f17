// The promotion page as its view draws it: the page reply merged with the part that follows the
// shopper's basket.
import type { ProductEntity, ServerId } from '../../state/catalogue/types';

/** One bundle of the offer: its name and its products, in the server's order. */
export interface PromotionProductBundle {
  name: string;
  data: ProductEntity[];
}

/** A section of the page with the basket's progress in it; both counts null without that progress. */
export interface PromotionSection {
  name: string;
  quantity: number | null;
  requiredQuantity: number | null;
}

/** The page reply with its texts trimmed and its bundles' products made app records. */
export interface TranslatedPromotionPage {
  readonly [field: string]: unknown;
  promotionId?: ServerId | null;
  icon?: unknown;
  displayName?: string | null;
  shortDescription?: string | null;
  longDescription?: string | null;
  showFulfilPromotionButton?: boolean | null;
  containsAgeRestrictedProduct?: boolean | null;
  productBundles: PromotionProductBundle[];
}

/** The part of the page that depends on the basket, as the server sends it (texts trimmed). */
export interface DynamicCommunication {
  readonly [field: string]: unknown;
  shortDescription?: unknown;
  productBundles?: unknown;
  promotionsCompleted?: unknown;
  partiallyComplete?: unknown;
}

export interface PromotionPageData {
  readonly [field: string]: unknown;
  promotionId?: ServerId | null;
  icon?: unknown;
  displayName?: string | null;
  showFulfilPromotionButton?: boolean | null;
  containsAgeRestrictedProduct?: boolean | null;
  shortDescription: string | null;
  longDescription: string | null;
  sections: PromotionSection[];
  productBundles: PromotionProductBundle[];
  /** How often the basket completes the offer; null for never. */
  promotionsCompleted: number | null;
  /** The basket holds units towards a further completion. */
  partiallyComplete: boolean;
}
