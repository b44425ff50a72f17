// A catalogue product in each shape the server answers it: a product of a catalogue list page, the
// product page record and the product of a basket line. Stock comes from the running state, so a
// test that changes a stock level sees it in every shape.
import type { Catalogue, CatalogueItem, CatalogueProduct, Promotion } from './catalogue';
import { finalPence, moneyOfPence, unitPricePence, type Money } from './pricing';

/**
 * What the reply builders need besides the product. The stock is a function and not a stored
 * number, so it is asked for again in each reply.
 */
export interface ReplyContext {
  readonly catalogue: Catalogue;
  readonly currency: string;
  stockLevel(sku: string): number;
}

/**
 * Facts that depend on who is asking and so are not in the catalogue. A member left out is
 * answered as false.
 */
export interface ShopperView {
  /** The caller has the product among their favourites. */
  isFavourite?: boolean;
}

/**
 * The members of a promotion the app is shown; the catalogue's "type" goes out as "promotionType".
 */
export interface PromotionReply {
  promotionId: number;
  promotionType: Promotion['type'];
  displayName: string;
  shortDescription: string;
  longDescription: string;
  icon: string;
  hasPromotionPage: boolean;
}

export interface UnitPriceReply {
  price: Money;
  code: string;
}

export interface AvailabilityReply {
  stockLevel: number;
  /**
   * Filled only when the stock level is 0, and null even then if no item has a date.
   */
  nextAvailableDate: string | null;
}

export interface ListProductReply {
  sku: string;
  name: string;
  brand: string | null;
  brandUrlKey: string | null;
  colourHexCodes: string[];
  /**
   * Never empty: a product without variants lists its own sku here.
   */
  childrenSkus: string[];
  url: string;
  image: { url: string } | null;
  promotion: PromotionReply | null;
  ageRestricted: boolean;
  requiresProductQuestions: boolean;
  discountable: boolean;
  favourite: { isFavourite: boolean };
  availability: AvailabilityReply;
  categories: string[];
  catchWeight: boolean;
  badge: string | null;
  /**
   * Two forms, told apart by which member is there: "range" for a product with variants, "single"
   * for the others. A missing unit price is left out here, while the product page sends null.
   */
  priceV2:
    | { reduced: boolean; range: { low: Money; high: Money } }
    | {
        reduced: boolean;
        /**
         * The rrp is the base price repeated when the price is reduced, and null otherwise.
         */
        single: { rrp: Money | null; base: Money; final: Money };
        unitPrice?: UnitPriceReply;
      };
}

export interface CatchWeightReply {
  minWeightInGrams: number;
  maxWeightInGrams: number;
}

export interface ProductPageChildReply {
  sku: string;
  name: string;
  ageRestriction: { ageRestricted: boolean };
  catchWeight: boolean;
  productDetail: CatchWeightReply | null;
  badge: string | null;
  availability: AvailabilityReply;
  price: { base: Money; final: Money };
}

export interface ProductPageReply {
  sku: string;
  name: string;
  categories: string[];
  productQuestionsRequired: boolean;
  brand: { brandName: string; brandUrlKey: string } | null;
  supplier: { id: string | number; name: string };
  url: string;
  images: { thumbnailImages: { largeUrl: string }[] };
  promotion: PromotionReply | null;
  sellable: boolean;
  discountable: boolean;
  favourite: boolean;
  availability: AvailabilityReply;
  /**
   * Unlike the list shape, every member is present in both forms. With "range" true only the low
   * and high prices are filled; with "range" false those two are null and base and final are set.
   */
  price: {
    rrp: Money | null;
    base: Money | null;
    saving: Money | null;
    final: Money | null;
    unit: UnitPriceReply | null;
    range: boolean;
    lowPrice: Money | null;
    highPrice: Money | null;
    reduced: boolean;
  };
  ageRestriction: { ageRestricted: boolean };
  catchWeight: boolean;
  productDetail: CatchWeightReply | null;
  /**
   * Paragraphs of the description have a null title; the details after them keep their own content
   * and title.
   */
  content: { title: string | null; content: string }[];
  children: ProductPageChildReply[];
}

export interface BasketProductReply {
  sku: string;
  name: string;
  brand: { brandName: string | null; brandUrlKey: string | null };
  supplier: { id: string | number; name: string };
  url: string;
  images: { url: string }[];
  price: {
    promotion: { title: string } | null;
    saving: Money | null;
    baseV2: Money;
    finalV2: Money;
    /**
     * The price per measure is a plain number in whole currency units, not pence and not text:
     * "0.90" goes out as 0.9.
     */
    unit: { final: number; code: string } | null;
  };
  categories: string[];
  catchWeight: boolean;
}

/**
 * Each run of other characters becomes one hyphen, and hyphens at the ends are cut: "Milk & Honey
 * (2 pack)" gives "milk-honey-2-pack". Accented letters count as other characters, so "Crème"
 * gives "cr-me".
 */
function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The address of an item's web page: its name and sku, as the shop's web addresses are made. */
export function productUrl(name: string, sku: string): string {
  // The sku comes last, which keeps the addresses of two products with the same name apart.
  return `/product/${slugOf(name)}-${sku}`;
}

/**
 * The members are picked by name, so a member added to the catalogue's promotion does not reach
 * the app until it is added here as well. No promotion becomes null, which JSON keeps, where
 * undefined would drop the member.
 */
export function promotionReply(promotion: Promotion | undefined): PromotionReply | null {
  if (!promotion) return null;
  const { promotionId, type, displayName, shortDescription, longDescription, icon, hasPromotionPage } =
    promotion;
  return {
    promotionId,
    promotionType: type,
    displayName,
    shortDescription,
    longDescription,
    icon,
    hasPromotionPage,
  };
}

/** The items a listed product is bought as: itself, or each of its variants. */
export function itemsOf(context: ReplyContext, product: CatalogueProduct): CatalogueItem[] {
  // The order of the variants is kept, and the callers take the first item from it. An empty list
  // of variants gives no items, which the list and page builders refuse.
  const skus = product.variants ? product.variants.map((variant) => variant.sku) : [product.sku];
  return skus.map((sku) => {
    const item = context.catalogue.findItem(sku);
    // A listed sku without an item means the catalogue contradicts itself, so this throws instead
    // of answering with a variant missing.
    if (!item) throw new Error(`No item ${sku}`);
    return item;
  });
}

/**
 * Stock is summed over the items, so a product with variants is out of stock only when all of them
 * are. Levels of 0 and 3 give 3 and no date.
 */
function availabilityOf(context: ReplyContext, items: CatalogueItem[]): AvailabilityReply {
  const stockLevel = items.reduce((total, item) => total + context.stockLevel(item.sku), 0);
  const dates = items.flatMap((item) => (item.nextAvailableDate ? [item.nextAvailableDate] : []));
  // The dates sort as text, which is also time order for dates written like 2031-07-02. With
  // nothing in stock, 2031-07-09 and 2031-07-02 give the earlier one, 2031-07-02. The items
  // without a date were dropped above.
  return { stockLevel, nextAvailableDate: stockLevel === 0 ? ([...dates].sort()[0] ?? null) : null };
}

/**
 * The prices of one item, worked out once and then laid out differently by the list, page and
 * basket replies.
 */
interface ItemPrices {
  base: Money;
  final: Money;
  /** What a reduced price saves on one unit; null when the price is not reduced. */
  saving: Money | null;
  reduced: boolean;
  unit: UnitPriceReply | undefined;
}

/**
 * Compares whole pence and turns them into money only at the end. A base of 250 with 25% off gives
 * a final price of 188, a saving of 62 and "reduced" true.
 */
function itemPrices(context: ReplyContext, item: CatalogueItem): ItemPrices {
  const finalAmount = finalPence(item, context.catalogue.promotionOf(item.sku));
  // Reckoned from the final price, so a reduction lowers the price per measure as well.
  const unitAmount = unitPricePence(item, finalAmount);
  // "Reduced" follows the amounts and not the presence of a promotion. A multi-buy leaves it
  // false, and so does a percentage lost in rounding: 5% off 9 pence is 8.55, which rounds back to
  // 9.
  return {
    base: moneyOfPence(item.basePence, context.currency),
    final: moneyOfPence(finalAmount, context.currency),
    saving:
      finalAmount < item.basePence ? moneyOfPence(item.basePence - finalAmount, context.currency) : null,
    reduced: finalAmount < item.basePence,
    unit:
      unitAmount === undefined || !item.unit
        ? undefined
        : { price: moneyOfPence(unitAmount, context.currency), code: item.unit.code },
  };
}

/**
 * Needs at least one item, since the minimum of nothing is Infinity. Both callers throw on an
 * empty list before they get here. Each item's own promotion counts, so the ends are prices
 * actually paid.
 */
function priceRangeOf(context: ReplyContext, items: CatalogueItem[]): { low: Money; high: Money } {
  const finals = items.map((item) => finalPence(item, context.catalogue.promotionOf(item.sku)));
  return {
    low: moneyOfPence(Math.min(...finals), context.currency),
    high: moneyOfPence(Math.max(...finals), context.currency),
  };
}

/** The product as a catalogue list page (category, search, favourites) holds it. */
export function listProductReply(
  context: ReplyContext,
  product: CatalogueProduct,
  view: ShopperView = {},
): ListProductReply {
  const items = itemsOf(context, product);
  const [firstItem] = items;
  // Stops an empty list of variants here, before the prices and the range below, which need an
  // item.
  if (!firstItem) throw new Error(`The product ${product.sku} has nothing to buy`);
  const [firstImage] = product.images;
  // Worked out for a product with variants too, but the reply then uses the range and leaves this
  // alone.
  const single = itemPrices(context, firstItem);
  // The promotion is looked up by the listed product's sku, while the prices look theirs up by the
  // sku of each item. For a product without variants the two are the same.
  return {
    sku: product.sku,
    name: product.name,
    brand: product.brand?.name ?? null,
    brandUrlKey: product.brand?.urlKey ?? null,
    colourHexCodes: [],
    childrenSkus: items.map((item) => item.sku),
    url: productUrl(product.name, product.sku),
    image: firstImage === undefined ? null : { url: firstImage },
    promotion: promotionReply(context.catalogue.promotionOf(product.sku)),
    ageRestricted: product.ageRestricted,
    requiresProductQuestions: false,
    discountable: product.discountable,
    favourite: { isFavourite: view.isFavourite ?? false },
    availability: availabilityOf(context, items),
    categories: context.catalogue.categoryNames(product),
    catchWeight: product.catchWeight !== undefined,
    badge: product.badge ?? null,
    priceV2: product.variants
      ? { reduced: false, range: priceRangeOf(context, items) }
      : {
          reduced: single.reduced,
          single: { rrp: single.reduced ? single.base : null, base: single.base, final: single.final },
          ...(single.unit ? { unitPrice: single.unit } : {}),
        },
  };
}

/** The reply of GET "/v1/product/{sku}.json". */
export function productPageReply(
  context: ReplyContext,
  product: CatalogueProduct,
  view: ShopperView = {},
): ProductPageReply {
  const items = itemsOf(context, product);
  const [firstItem] = items;
  if (!firstItem) throw new Error(`The product ${product.sku} has nothing to buy`);
  const supplier = context.catalogue.supplierOf(product);
  const single = itemPrices(context, firstItem);
  // A copy, so that changing a reply cannot alter the catalogue's own record. The children below
  // each get a further copy.
  const productDetail = product.catchWeight ? { ...product.catchWeight } : null;
  // Whether this is set decides which of the two price forms is sent below.
  const range = product.variants ? priceRangeOf(context, items) : undefined;
  // Stock here is the sum over all the items, while each child further down reports only its own.
  return {
    sku: product.sku,
    name: product.name,
    categories: context.catalogue.categoryNames(product),
    productQuestionsRequired: false,
    brand: product.brand ? { brandName: product.brand.name, brandUrlKey: product.brand.urlKey } : null,
    supplier: { id: supplier.id, name: supplier.name },
    url: productUrl(product.name, product.sku),
    images: { thumbnailImages: product.images.map((largeUrl) => ({ largeUrl })) },
    promotion: promotionReply(context.catalogue.promotionOf(product.sku)),
    sellable: true,
    discountable: product.discountable,
    favourite: view.isFavourite ?? false,
    availability: availabilityOf(context, items),
    price: range
      ? {
          rrp: null,
          base: null,
          saving: null,
          final: null,
          unit: null,
          range: true,
          lowPrice: range.low,
          highPrice: range.high,
          reduced: false,
        }
      : {
          rrp: single.reduced ? single.base : null,
          base: single.base,
          saving: single.saving,
          final: single.final,
          unit: single.unit ?? null,
          range: false,
          lowPrice: null,
          highPrice: null,
          reduced: single.reduced,
        },
    ageRestriction: { ageRestricted: product.ageRestricted },
    catchWeight: product.catchWeight !== undefined,
    productDetail,
    content: [
      ...product.content.description.map((content) => ({ title: null, content })),
      ...product.content.details.map((detail) => ({ ...detail })),
    ],
    // A product without variants is its own one variant, so the page finds its badge there too.
    children: items.map((item) => {
      // Each variant is priced with its own promotion, so one child may be reduced while its
      // neighbours are not.
      const prices = itemPrices(context, item);
      // The sku, name, stock and prices belong to the variant; the age limit, weights and badge
      // are taken from the product and are the same on every child.
      return {
        sku: item.sku,
        name: item.name,
        ageRestriction: { ageRestricted: product.ageRestricted },
        catchWeight: product.catchWeight !== undefined,
        productDetail: productDetail && { ...productDetail },
        badge: product.badge ?? null,
        availability: availabilityOf(context, [item]),
        price: { base: prices.base, final: prices.final },
      };
    }),
  };
}

/**
 * The product of a basket line. A gift costs nothing and carries the gift's promotion; a product
 * without a brand still has the brand record, with both members null.
 */
export function basketProductReply(
  context: ReplyContext,
  item: CatalogueItem,
  gift?: Promotion,
): BasketProductReply {
  // Name, sku and address come from the item, so a variant shows as itself. Brand, images and
  // categories come from the product it belongs to.
  const { product } = item;
  const supplier = context.catalogue.supplierOf(product);
  const promotion = gift ?? context.catalogue.promotionOf(item.sku);
  // Needed for a gift as well: its normal base price is shown as both the base and the saving.
  const prices = itemPrices(context, item);
  // Money amounts are text, so this one is turned into a number for the basket's unit price below.
  const unitAmount = prices.unit?.price.amount;
  // A gift with a base price of 3.50 goes out with base 3.50, saving 3.50 and a final price of
  // zero, whatever promotion the item has itself. It has no unit price.
  return {
    sku: item.sku,
    name: item.name,
    brand: { brandName: product.brand?.name ?? null, brandUrlKey: product.brand?.urlKey ?? null },
    supplier: { id: supplier.id, name: supplier.name },
    url: productUrl(item.name, item.sku),
    images: product.images.map((url) => ({ url })),
    price: gift
      ? {
          promotion: { title: gift.shortDescription },
          saving: prices.base,
          baseV2: prices.base,
          finalV2: moneyOfPence(0, context.currency),
          unit: null,
        }
      : {
          promotion: promotion ? { title: promotion.shortDescription } : null,
          saving: prices.saving,
          baseV2: prices.base,
          finalV2: prices.final,
          unit:
            unitAmount === undefined || !item.unit
              ? null
              : { final: Number(unitAmount), code: item.unit.code },
        },
    categories: context.catalogue.categoryNames(product),
    catchWeight: product.catchWeight !== undefined,
  };
}
