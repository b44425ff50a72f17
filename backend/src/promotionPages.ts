// What the promotion screens are served: the list of a promotion category, the page of one
// promotion with its bundles of products, and the page's dynamic communication, the progress the
// basket makes towards the offer. Pure functions of the catalogue, the stock and the basket.
import type { CatalogueProduct, Promotion, PromotionBundle, PromotionCategory } from './catalogue';
import {
  listProductReply,
  type ListProductReply,
  type PromotionReply,
  type ReplyContext,
  type ShopperView,
} from './productReplies';
import { completedSets, unitsInBundle, type CountedLine } from './promotions';

export interface PromotionListEntryReply {
  id: number;
  displayName: string;
  shortDescription: string;
  longDescription: string;
  icon: string;
}

export interface PromotionListReply {
  promotions: PromotionListEntryReply[];
}

/**
 * A product of a promotion page: already in the app's own product form, except for its prices,
 * which it carries as a catalogue list product does.
 */
export interface PromotionPageProductReply {
  sku: string;
  name: string;
  brand: { name: string | null; urlKey: string | null };
  colourHexCodes: string[];
  childrenSkus: string[];
  supplier: { id: string | number; name: string };
  url: string;
  images: { url: string }[];
  promotion: PromotionReply | null;
  ageRestricted: boolean;
  deranged: boolean;
  sellable: boolean;
  requiresProductQuestions: boolean;
  isDiscountable: boolean;
  isFavourite: boolean;
  availability: { currentStock: number; nextAvailableDate: string | null };
  categories: string[];
  catchWeight: boolean;
  badge: string | null;
  price: ListProductReply['priceV2'];
}

export interface PromotionPageReply {
  promotionId: number;
  promotionType: Promotion['type'];
  icon: string;
  displayName: string;
  shortDescription: string;
  longDescription: string;
  showFulfilPromotionButton: boolean;
  containsAgeRestrictedProduct: boolean;
  productBundles: { name: string; products: PromotionPageProductReply[] }[];
}

export interface SectionProgressReply {
  name: string;
  quantity: number;
  requiredQuantity: number;
}

export interface DynamicCommunicationReply {
  shortDescription: string;
  productBundles: SectionProgressReply[];
  promotionsCompleted: number;
  partiallyComplete: boolean;
}

const LINK_SEGMENT = /\[([^\]]+)\]\(([^)]+)\)/g;

/**
 * The long description as plain text: product links keep only their label. The list and the page
 * draw it as one plain text; only the product page's promotion label follows its links.
 */
export function plainDescription(text: string): string {
  return text.replace(LINK_SEGMENT, '$1');
}

export function promotionListReply(
  category: PromotionCategory,
  findPromotion: (promotionId: string) => Promotion | undefined,
): PromotionListReply {
  return {
    promotions: category.promotionIds.flatMap((promotionId) => {
      const promotion = findPromotion(String(promotionId));
      if (!promotion) return [];
      return [
        {
          id: promotion.promotionId,
          displayName: promotion.displayName,
          shortDescription: promotion.shortDescription,
          longDescription: plainDescription(promotion.longDescription),
          icon: promotion.icon,
        },
      ];
    }),
  };
}

function bundleProducts(context: ReplyContext, bundle: PromotionBundle): CatalogueProduct[] {
  return bundle.skus.map((sku) => {
    const product = context.catalogue.findProduct(sku);
    if (!product) throw new Error(`The promotion bundle ${bundle.name} names the unknown product ${sku}`);
    return product;
  });
}

export function promotionPageProductReply(
  context: ReplyContext,
  product: CatalogueProduct,
  view: ShopperView = {},
): PromotionPageProductReply {
  const listed = listProductReply(context, product, view);
  const supplier = context.catalogue.supplierOf(product);
  return {
    sku: listed.sku,
    name: listed.name,
    brand: { name: listed.brand, urlKey: listed.brandUrlKey },
    colourHexCodes: listed.colourHexCodes,
    childrenSkus: listed.childrenSkus,
    supplier: { id: supplier.id, name: supplier.name },
    url: listed.url,
    images: product.images.map((url) => ({ url })),
    promotion: listed.promotion,
    ageRestricted: listed.ageRestricted,
    deranged: false,
    sellable: true,
    requiresProductQuestions: listed.requiresProductQuestions,
    isDiscountable: listed.discountable,
    isFavourite: listed.favourite.isFavourite,
    availability: {
      currentStock: listed.availability.stockLevel,
      nextAvailableDate: listed.availability.nextAvailableDate,
    },
    categories: listed.categories,
    catchWeight: listed.catchWeight,
    badge: listed.badge,
    price: listed.priceV2,
  };
}

/** The reply of GET "/v1/promotionPage/{promotionId}"; `isFavourite` tells the caller's favourites. */
export function promotionPageReply(
  context: ReplyContext,
  promotion: Promotion,
  isFavourite: (sku: string) => boolean,
): PromotionPageReply {
  const bundles = promotion.bundles.map((bundle) => ({ bundle, products: bundleProducts(context, bundle) }));
  return {
    promotionId: promotion.promotionId,
    promotionType: promotion.type,
    icon: promotion.icon,
    displayName: promotion.displayName,
    shortDescription: promotion.shortDescription,
    longDescription: plainDescription(promotion.longDescription),
    showFulfilPromotionButton: promotion.showFulfilPromotionButton,
    containsAgeRestrictedProduct: bundles.some(({ products }) =>
      products.some((product) => product.ageRestricted),
    ),
    productBundles: bundles.map(({ bundle, products }) => ({
      name: bundle.name,
      products: products.map((product) =>
        promotionPageProductReply(context, product, { isFavourite: isFavourite(product.sku) }),
      ),
    })),
  };
}

/**
 * The reply of GET "/v1/promotionPage/{promotionId}/dynamicCommunication" for the counted lines of
 * the caller's basket.
 *
 * Each section shows the set being filled: the next one while the basket holds units towards it
 * (or none is complete yet), else the last complete one, so that a basket of exactly one set reads
 * 2|2 in every section rather than 0|2.
 */
export function dynamicCommunicationReply(
  promotion: Promotion,
  lines: ReadonlyMap<string, CountedLine>,
): DynamicCommunicationReply {
  const sets = completedSets(promotion, lines);
  const held = promotion.bundles.map((bundle) => ({ bundle, units: unitsInBundle(bundle, lines) }));
  const partiallyComplete = held.some(({ bundle, units }) => units > sets * bundle.requiredQuantity);
  const setsBeforeShown = partiallyComplete || sets === 0 ? sets : sets - 1;
  const missing = held.reduce(
    (total, { bundle, units }) => total + Math.max(0, (sets + 1) * bundle.requiredQuantity - units),
    0,
  );
  const offer = promotion.shortDescription;
  let shortDescription: string;
  if (sets === 0 && !partiallyComplete) shortDescription = '';
  else if (sets === 0) shortDescription = `Add ${missing} more to get ${offer}`;
  else if (partiallyComplete) shortDescription = `Add ${missing} more to get ${offer} again`;
  else shortDescription = sets === 1 ? `Offer complete: ${offer}` : `Offer complete ×${sets}: ${offer}`;
  return {
    shortDescription,
    productBundles: held.map(({ bundle, units }) => ({
      name: bundle.name,
      quantity: Math.min(bundle.requiredQuantity, units - setsBeforeShown * bundle.requiredQuantity),
      requiredQuantity: bundle.requiredQuantity,
    })),
    promotionsCompleted: sets,
    partiallyComplete,
  };
}
