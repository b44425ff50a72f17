// Turns a reply of the content service into its entries with every entry and asset link replaced
// by the record it names, so that screens can walk a page's blocks as nested records.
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
    const sys = systemOf(record);
    if (!sys || typeof sys.type !== 'string' || typeof sys.id !== 'string') return;
    let ofType = this.byType.get(sys.type);
    if (!ofType) {
      ofType = new Map();
      this.byType.set(sys.type, ofType);
    }
    // The first copy of a record wins, so every link to it gets the same one.
    if (!ofType.has(sys.id)) ofType.set(sys.id, record as JsonRecord);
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

function malformed(detail: string): Error {
  return new Error(`The content service sent a malformed reply: ${detail}`);
}

// An entry is handed on as the service sent it; only one without an identity is refused.
function checkEntry(value: unknown, position: number): CMSEntry {
  const sys = systemOf(value);
  if (!sys || typeof sys.id !== 'string' || typeof sys.type !== 'string') {
    throw malformed(`item ${position} has no sys record with a text id and type`);
  }
  return value as unknown as CMSEntry;
}

/**
 * The entries of a reply, in the reply's order, links resolved. The reply must be a parsed JSON
 * value the caller owns: records are changed in place. A reply without `items` (or with null
 * there) gives no entries.
 */
export function resolveEntries(reply: unknown): CMSEntry[] {
  if (!isRecord(reply) || reply.items === undefined || reply.items === null) return [];
  const { items, includes } = reply;
  if (!Array.isArray(items)) throw malformed('items is not a list');
  const entries = items.map(checkEntry);

  const included: unknown[] = [];
  if (isRecord(includes)) {
    for (const list of Object.values(includes)) {
      if (Array.isArray(list)) included.push(...list);
    }
  }

  const index = new RecordIndex();
  for (const record of [...items, ...included]) index.add(record);

  const walked = new WeakSet<object>();
  for (const record of [...items, ...included]) {
    if (Array.isArray(record) || isRecord(record)) resolveWithin(record, index, walked);
  }
  return entries;
}
