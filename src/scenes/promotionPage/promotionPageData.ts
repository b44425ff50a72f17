// Turns the two replies of the promotion page into the one record its view draws. The page reply
// holds the offer and its products; the dynamic reply holds what the basket has done towards it,
// and is left out while its latest request has failed.
import { z } from 'zod';

import { lazyShape, readEach, readReply, reportDroppedItems } from '../../api/serverReply';
import type { CrashReporter } from '../../services/platform/crashReporter/types';
import { LOADING_STATUSES, type LoadingStatus } from '../../store/asyncState';
import { convertFopToProductPrice } from '../../state/catalogue/converters';
import { promotionShape, serverIdShape } from '../../state/catalogue/serverShapes';
import type { ProductEntity } from '../../state/catalogue/types';
import type {
  DynamicCommunication,
  PromotionPageData,
  PromotionProductBundle,
  PromotionSection,
  TranslatedPromotionPage,
} from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

const countOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

const textShape = lazyShape(() => z.string().nullish());
const flagShape = lazyShape(() => z.boolean().nullish());
const listShape = lazyShape(() => z.array(z.unknown()).nullish());

// The page's own members that the page draws; every other member is kept as received.
const pageShape = lazyShape(() =>
  z
    .object({
      promotionId: serverIdShape().nullish(),
      icon: z.unknown(),
      displayName: textShape(),
      shortDescription: textShape(),
      longDescription: textShape(),
      showFulfilPromotionButton: flagShape(),
      containsAgeRestrictedProduct: flagShape(),
      productBundles: listShape(),
    })
    .passthrough(),
);

const bundleShape = lazyShape(() => z.object({ name: textShape(), products: listShape() }).passthrough());

// A page product comes in the app's product form but for its prices, which come as a catalogue list
// product's do. Tiles, the basket, its totals and its events read these members, so each one sent
// must have its form; one left out gets the neutral value the product converters give it.
const pageProductShape = lazyShape(() =>
  z
    .object({
      sku: z.string(),
      name: z.string(),
      brand: z.object({ name: textShape(), urlKey: textShape() }).passthrough().nullish(),
      colourHexCodes: z.array(z.string()).nullish(),
      childrenSkus: z.array(z.string()).nullish(),
      supplier: z.object({ id: serverIdShape().nullish(), name: textShape() }).passthrough().nullish(),
      url: textShape(),
      images: z.array(z.object({ url: z.string() }).passthrough()).nullish(),
      promotion: promotionShape().nullish(),
      ageRestricted: flagShape(),
      deranged: flagShape(),
      sellable: flagShape(),
      requiresProductQuestions: flagShape(),
      isDiscountable: flagShape(),
      isFavourite: flagShape(),
      availability: z
        .object({ currentStock: z.number().nullish(), nextAvailableDate: textShape() })
        .passthrough()
        .nullish(),
      categories: z.array(z.string()).nullish(),
      catchWeight: flagShape(),
      badge: z.unknown(),
      productId: serverIdShape().nullish(),
      price: z.unknown(),
    })
    .passthrough(),
);

const dynamicShape = lazyShape(() =>
  z
    .object({
      shortDescription: textShape(),
      productBundles: listShape(),
      promotionsCompleted: z.number().nullish(),
      partiallyComplete: flagShape(),
    })
    .passthrough(),
);

const sectionShape = lazyShape(() =>
  z
    .object({ name: textShape(), quantity: z.number().nullish(), requiredQuantity: z.number().nullish() })
    .passthrough(),
);

function productOf(value: unknown): ProductEntity {
  // Price fields of its own would contradict the ones its price gives.
  const {
    prices: _prices,
    priceRange: _priceRange,
    ...record
  } = readReply(pageProductShape(), value, 'promotion page product');
  const { sku, brand, supplier, availability, productId, ...fields } = record;
  return {
    ...fields,
    sku,
    brand: { name: brand?.name ?? null, urlKey: brand?.urlKey ?? null },
    colourHexCodes: record.colourHexCodes ?? [],
    childrenSkus: record.childrenSkus ?? [sku],
    supplier: { ...supplier, id: supplier?.id ?? null, name: supplier?.name ?? null },
    url: record.url ?? '',
    images: record.images ?? [],
    promotion: record.promotion ?? null,
    ageRestricted: record.ageRestricted === true,
    deranged: record.deranged === true,
    sellable: record.sellable === true,
    requiresProductQuestions: record.requiresProductQuestions ?? null,
    isDiscountable: record.isDiscountable ?? null,
    isFavourite: record.isFavourite ?? null,
    availability: {
      currentStock: availability?.currentStock ?? null,
      nextAvailableDate: availability?.nextAvailableDate ?? null,
    },
    categories: record.categories ?? [],
    catchWeight: record.catchWeight === true,
    ...(productId !== undefined && productId !== null ? { productId } : {}),
    ...convertFopToProductPrice(record.price),
  };
}

/** The bundle with the products that could be read; their problems go to `problems`. */
function bundleOf(value: unknown, problems: string[], position: number): PromotionProductBundle {
  const { name, products } = readReply(bundleShape(), value, 'promotion page bundle');
  const read = readEach(products ?? [], productOf);
  problems.push(...read.problems.map((problem) => `bundle ${position + 1}, ${problem}`));
  return { name: name ?? '', data: read.items };
}

const TRIMMED_TEXTS = ['shortDescription', 'longDescription', 'displayName'] as const;

/** The record with its promotion texts trimmed where it holds them, as `trimPromotion` trims them. */
function trimTexts<R extends Partial<Record<(typeof TRIMMED_TEXTS)[number], string | null>>>(record: R): R {
  const trimmed = { ...record };
  for (const key of TRIMMED_TEXTS) {
    const text = record[key];
    if (typeof text === 'string') trimmed[key] = text.trim();
  }
  return trimmed;
}

/**
 * The page reply with its texts trimmed and each bundle made {name, data}. A reply that is not a
 * page, or whose members the page draws are not in their form, is refused. Bundles and their
 * products stand alone: one that cannot be read is left out, and the loss reported once.
 */
export function payloadTranslator(reply: unknown, crashReporter: CrashReporter): TranslatedPromotionPage {
  const page = readReply(pageShape(), reply, 'promotion page');
  const problems: string[] = [];
  const bundles = readEach(page.productBundles ?? [], (bundle, position) =>
    bundleOf(bundle, problems, position),
  );
  reportDroppedItems(crashReporter, 'the promotion page', [...bundles.problems, ...problems]);
  return { ...trimTexts(page), productBundles: bundles.items };
}

/**
 * The dynamic reply with its short description trimmed; a section that cannot be read is left out
 * and reported. A reply that cannot be read fails, and the page falls back to its own texts.
 */
export function translateDynamicCommunication(
  reply: unknown,
  crashReporter: CrashReporter,
): DynamicCommunication {
  const dynamic = readReply(dynamicShape(), reply, 'promotion progress');
  if (dynamic.productBundles === null || dynamic.productBundles === undefined) return trimTexts(dynamic);
  const sections = readEach(dynamic.productBundles, (section) =>
    readReply(sectionShape(), section, 'promotion progress section'),
  );
  reportDroppedItems(crashReporter, 'the promotion progress', sections.problems);
  return { ...trimTexts(dynamic), productBundles: sections.items };
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The basket's short description when it says anything, else the page's own, else none. */
export function mapShortDescription(dynamicText: unknown, pageText: unknown): string | null {
  return nonEmptyText(dynamicText) ?? nonEmptyText(pageText);
}

/** The basket's sections when it sent a list (an empty one too), else the page's without counts. */
export function mapSections(
  dynamicBundles: unknown,
  pageBundles: readonly PromotionProductBundle[] | null | undefined,
): PromotionSection[] {
  if (Array.isArray(dynamicBundles)) {
    return dynamicBundles.filter(isRecord).map((bundle) => ({
      name: textOr(bundle.name, ''),
      quantity: countOf(bundle.quantity),
      requiredQuantity: countOf(bundle.requiredQuantity),
    }));
  }
  return (pageBundles ?? []).map(({ name }) => ({ name, quantity: null, requiredQuantity: null }));
}

export function mapPromotionPageData(
  page: TranslatedPromotionPage | null | undefined,
  dynamicReply: DynamicCommunication | null | undefined,
  dynamicStatus: LoadingStatus,
): PromotionPageData {
  const dynamic = dynamicStatus === LOADING_STATUSES.ERROR ? null : dynamicReply;
  const completed = countOf(dynamic?.promotionsCompleted);
  return {
    ...page,
    shortDescription: mapShortDescription(dynamic?.shortDescription, page?.shortDescription),
    longDescription: nonEmptyText(page?.longDescription),
    sections: mapSections(dynamic?.productBundles, page?.productBundles),
    productBundles: page?.productBundles ?? [],
    promotionsCompleted: completed === 0 ? null : completed,
    partiallyComplete: dynamic?.partiallyComplete === true,
  };
}
