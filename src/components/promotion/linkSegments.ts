// Product links inside a promotion's long description: "[label](sku:123)". Other link targets show
// as their label only.
import { CrashReportLevel, type CrashReporter } from '../../services/platform/crashReporter/types';

const LINK_SEGMENT = /(\[[^\]]+\]\([^)]+\))/;
const WHOLE_LINK = /^\[([\s\S]+)\]\(([\s\S]+)\)$/;
const SKU_TARGET = /^sku:(\d+)$/;

export const UNHANDLED_LINK_MESSAGE = 'linkExtractor: unhandled link in app: ';

export interface ExtractedLink {
  label: string | null;
  sku: string | null;
}

/** The text cut before and after every link segment; empty pieces are dropped. */
export function splitLinkSegments(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.split(LINK_SEGMENT).filter((segment) => segment !== '');
}

/**
 * The label and product of one segment. A link to anything but a product is reported, so that
 * editors' typos in links come to light.
 */
export function linkExtractor(
  segment: string | null | undefined,
  crashReporter?: Pick<CrashReporter, 'captureMessage'>,
): ExtractedLink {
  if (!segment) return { label: null, sku: null };
  const link = WHOLE_LINK.exec(segment);
  if (!link) return { label: segment, sku: null };
  // Greedy: the label runs to the last "](" of the segment.
  const [, label = '', target = ''] = link;
  const sku = SKU_TARGET.exec(target)?.[1] ?? null;
  if (sku === null) {
    crashReporter?.captureMessage(`${UNHANDLED_LINK_MESSAGE}${segment}`, CrashReportLevel.Warning);
  }
  return { label, sku };
}
