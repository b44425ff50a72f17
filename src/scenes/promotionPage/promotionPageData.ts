// Turns the two replies of the promotion page into the one record its view draws. The page reply
// holds the offer and its products; the dynamic reply holds what the basket has done towards it,
// and is left out while its latest request has failed.
import { LOADING_STATUSES, type LoadingStatus } from '../../store/asyncState';
import { convertFopToProductPrice } from '../../state/catalogue/converters';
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

// A page product already has the app's product form but for its prices, which come as a catalogue
// list product's do; any price fields of its own would contradict them. A product that is no record
// or whose price cannot be read is left out: the rest of the page still shows.
function productOf(record: unknown): ProductEntity[] {
  if (!isRecord(record)) return [];
  const { prices: _prices, priceRange: _priceRange, ...fields } = record;
  try {
    return [{ ...fields, ...convertFopToProductPrice(record.price) } as ProductEntity];
  } catch {
    return [];
  }
}

function bundleOf(bundle: unknown): PromotionProductBundle[] {
  if (!isRecord(bundle)) return [];
  const products = Array.isArray(bundle.products) ? bundle.products : [];
  return [{ name: textOr(bundle.name, ''), data: products.flatMap(productOf) }];
}

const TRIMMED_TEXTS = ['shortDescription', 'longDescription', 'displayName'] as const;

/**
 * The record with its promotion texts trimmed where it holds them, as `trimPromotion` trims a
 * product's promotion; a text of another type is kept as it came rather than refusing the reply.
 */
function trimTexts(record: Record<string, unknown>): Record<string, unknown> {
  const trimmed = { ...record };
  for (const key of TRIMMED_TEXTS) {
    const text = record[key];
    if (typeof text === 'string') trimmed[key] = text.trim();
  }
  return trimmed;
}

/** The page reply with its texts trimmed and each bundle made {name, data}; null stays null. */
export function payloadTranslator(reply: unknown): TranslatedPromotionPage | null {
  if (reply === null || reply === undefined) return null;
  if (!isRecord(reply)) throw new Error('Malformed promotion page: the reply is not a record');
  const bundles = Array.isArray(reply.productBundles) ? reply.productBundles : [];
  return { ...trimTexts(reply), productBundles: bundles.flatMap(bundleOf) } as TranslatedPromotionPage;
}

/** The dynamic reply with its short description trimmed. */
export function translateDynamicCommunication(reply: unknown): DynamicCommunication | null {
  if (reply === null || reply === undefined) return null;
  if (!isRecord(reply)) throw new Error('Malformed promotion progress: the reply is not a record');
  return trimTexts(reply);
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
