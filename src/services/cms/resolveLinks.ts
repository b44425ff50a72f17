// Turns a reply of the content service into its entries with every entry and asset link replaced
// by the record it names, so that screens can walk a page's blocks as nested records.
import { z } from 'zod';

import { lazyShape, readReply } from '../../api/serverReply';
import type { CMSEntry } from './types';

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function systemOf(value: unknown): JsonRecord | undefined {
  return isRecord(value) && isRecord(value.sys) ? value.sys : undefined;
}

/** Records by their `sys` type and id; Maps, so that ids from the reply never reach a prototype. */
class RecordIndex {
  private readonly byType = new Map<string, Map<string, JsonRecord>>();

  add(record: unknown): void {
    if (!isRecord(record)) return;
    const sys = systemOf(record);
    if (!sys || typeof sys.type !== 'string' || typeof sys.id !== 'string') return;
    let ofType = this.byType.get(sys.type);
    if (!ofType) {
      ofType = new Map();
      this.byType.set(sys.type, ofType);
    }
    // The first copy of a record wins, so every link to it gets the same one.
    if (!ofType.has(sys.id)) ofType.set(sys.id, record);
  }

  /** The record a link names, or undefined when the value is no link or names nothing here. */
  target(value: unknown): JsonRecord | undefined {
    const sys = systemOf(value);
    if (!sys || sys.type !== 'Link' || typeof sys.linkType !== 'string' || typeof sys.id !== 'string') {
      return undefined;
    }
    return this.byType.get(sys.linkType)?.get(sys.id);
  }
}

/** Replaces the links inside one record, at any depth, without walking into the records linked. */
function resolveWithin(container: JsonRecord | unknown[], index: RecordIndex, walked: WeakSet<object>): void {
  if (walked.has(container)) return;
  walked.add(container);
  const keys: (string | number)[] = Array.isArray(container)
    ? container.map((_, position) => position)
    : Object.keys(container);
  const slots = container as Record<string | number, unknown>;
  for (const key of keys) {
    const value = slots[key];
    const target = index.target(value);
    if (target) {
      slots[key] = target;
    } else if (Array.isArray(value) || isRecord(value)) {
      resolveWithin(value, index, walked);
    }
  }
}

// What the app reads of a reply: the entries asked for, and the records they link to by kind.
const replyShape = lazyShape(() =>
  z
    .object({
      items: z.array(z.unknown()).nullish(),
      includes: z.record(z.array(z.unknown())).nullish(),
    })
    .passthrough(),
);

// An entry is handed on as the service sent it; its identity and its content type are read.
const entryShape = lazyShape(() =>
  z
    .object({
      sys: z
        .object({
          id: z.string(),
          type: z.string(),
          contentType: z
            .object({ sys: z.object({ id: z.string() }).passthrough() })
            .passthrough()
            .optional(),
        })
        .passthrough(),
      fields: z.record(z.unknown()).optional(),
    })
    .passthrough(),
);

/**
 * The entries of a reply, in the reply's order, links resolved. The reply must be a parsed JSON
 * value the caller owns: the records it links to are changed in place. A reply without `items`
 * (or with null there) gives no entries; one that is no record, or whose entries cannot be read,
 * is refused.
 */
export function resolveEntries(reply: unknown): CMSEntry[] {
  const { items, includes } = readReply(replyShape(), reply, 'content reply');
  if (items === null || items === undefined) return [];
  const entries: CMSEntry[] = items.map((item, position) =>
    readReply(entryShape(), item, `content entry ${position + 1}`),
  );
  const included = Object.values(includes ?? {}).flat();

  // The entries read are the records links to them resolve to, so every link and the list handed
  // on share one record per entry.
  const index = new RecordIndex();
  for (const record of [...entries, ...included]) index.add(record);

  const walked = new WeakSet<object>();
  for (const record of [...entries, ...included]) {
    if (Array.isArray(record) || isRecord(record)) resolveWithin(record, index, walked);
  }
  return entries;
}
