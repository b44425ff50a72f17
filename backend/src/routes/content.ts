// Stands in for the hosted content service's delivery interface, as far as the app uses it: the
// published entries of one content type filtered by field values, with the entries and assets they
// link to listed under `includes`. It sits at the host root, as the real service has no "/mobile"
// prefix, checks the bearer token and answers failures in the content service's own error form.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { z } from 'zod';

import { defaultFixturesDir } from '../fixtures';
import type { RoutePlugin } from './types';

/**
 * Name of the file looked up inside the fixtures folder; the load errors below quote it, so a
 * failed start names the file to mend.
 */
export const CONTENT_FIXTURE_FILE = 'content.json';

const ENVIRONMENT = 'master';
const LOCALE = 'en-GB';
// Fixed, so that replies are the same from one run to the next.
const PUBLISHED_AT = '2024-05-01T09:00:00.000Z';

const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 1000;
const DEFAULT_INCLUDE = 1;
const MAX_INCLUDE = 10;

const recordSchema = z.record(z.unknown());

/**
 * Strict at each level shown, so a misspelt or extra key fails the load instead of being dropped.
 * What stands inside `fields` is left open: any JSON value passes there.
 */
const contentFixtureSchema = z
  .object({
    spaceId: z.string().min(1),
    /** The delivery token the stand-in accepts: a test setting, not a real secret. */
    accessToken: z.string().min(1),
    assets: z.array(z.object({ id: z.string().min(1), fields: recordSchema }).strict()),
    entries: z.array(
      z.object({ id: z.string().min(1), contentType: z.string().min(1), fields: recordSchema }).strict(),
    ),
  })
  .strict();

export type ContentFixture = z.infer<typeof contentFixtureSchema>;

/**
 * Reads synchronously and throws on an unreadable file, a shape mismatch or a repeated id. It runs
 * while contentRoutes registers, so a bad fixture surfaces there and not in the middle of a
 * request.
 */
export function loadContentFixture(dir: string = defaultFixturesDir): ContentFixture {
  let json: unknown;
  try {
    // Reading and parsing share one try, so a missing file and malformed JSON both end in the
    // message that names the fixture.
    json = JSON.parse(readFileSync(path.join(dir, CONTENT_FIXTURE_FILE), 'utf8'));
  } catch (error) {
    throw new Error(
      `Cannot read the fixture ${CONTENT_FIXTURE_FILE}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const parsed = contentFixtureSchema.safeParse(json);
  if (!parsed.success) {
    throw new Error(`The fixture ${CONTENT_FIXTURE_FILE} is not valid: ${parsed.error.message}`);
  }
  // Links name their target by kind and id, so ids must be unique within a kind.
  for (const [kind, records] of [
    ['entry', parsed.data.entries],
    ['asset', parsed.data.assets],
  ] as const) {
    // A new set for each kind: an entry and an asset may share the id "a", but two entries "a"
    // throw. Without the check, the maps in deliveredContent would silently keep only the last of
    // them.
    const seen = new Set<string>();
    for (const { id } of records) {
      if (seen.has(id)) throw new Error(`The fixture ${CONTENT_FIXTURE_FILE} repeats the ${kind} ${id}`);
      seen.add(id);
    }
  }
  return parsed.data;
}

type LinkType = 'Entry' | 'Asset';

interface LinkRecord {
  sys: { type: 'Link'; linkType: string; id: string };
}

interface DeliveredRecord {
  metadata: { tags: never[] };
  sys: Record<string, unknown> & { id: string; type: LinkType };
  fields: Record<string, unknown>;
}

const link = (linkType: string, id: string): LinkRecord => ({ sys: { type: 'Link', linkType, id } });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined for anything but a well-formed link to an entry or an asset. A link of another
 * kind, such as one to a content type, is no target here, and linksIn walks through it like any
 * plain record.
 */
function asEntryOrAssetLink(value: unknown): { linkType: LinkType; id: string } | undefined {
  if (!isRecord(value) || !isRecord(value.sys)) return undefined;
  const { type, linkType, id } = value.sys;
  if (type !== 'Link' || typeof id !== 'string') return undefined;
  return linkType === 'Entry' || linkType === 'Asset' ? { linkType, id } : undefined;
}

/** Every entry and asset link inside a record's fields, at any depth. */
function linksIn(value: unknown, found: { linkType: LinkType; id: string }[] = []) {
  // A link is a leaf: once recognised, its own members are not searched. The recursion shares one
  // `found` array, and a target linked twice appears twice, so the caller has to drop repeats.
  const target = asEntryOrAssetLink(value);
  if (target) {
    found.push(target);
  } else if (Array.isArray(value)) {
    for (const item of value) linksIn(item, found);
  } else if (isRecord(value)) {
    for (const member of Object.values(value)) linksIn(member, found);
  }
  return found;
}

/** The records with the system fields the delivery interface adds to what an editor wrote. */
function deliveredContent(fixture: ContentFixture) {
  const common = (id: string) => ({
    space: link('Space', fixture.spaceId),
    id,
    createdAt: PUBLISHED_AT,
    updatedAt: PUBLISHED_AT,
    environment: link('Environment', ENVIRONMENT),
    revision: 1,
  });
  // `contentType` is kept beside `sys` as a plain string so that the route can filter on it
  // without unpacking the link in `sys.contentType`.
  const entries = fixture.entries.map((entry): DeliveredRecord & { contentType: string } => ({
    contentType: entry.contentType,
    metadata: { tags: [] },
    sys: {
      ...common(entry.id),
      type: 'Entry',
      contentType: link('ContentType', entry.contentType),
      locale: LOCALE,
    },
    fields: entry.fields,
  }));
  const assets = fixture.assets.map((asset): DeliveredRecord => ({
    metadata: { tags: [] },
    sys: { ...common(asset.id), type: 'Asset', locale: LOCALE },
    fields: asset.fields,
  }));
  // Lookup by kind and then id, because an id is unique only within its kind.
  const byKind: Record<LinkType, Map<string, DeliveredRecord>> = {
    Entry: new Map(entries.map((entry) => [entry.sys.id, entry])),
    Asset: new Map(assets.map((asset) => [asset.sys.id, asset])),
  };
  return { entries, byKind, contentTypes: new Set(fixture.entries.map((entry) => entry.contentType)) };
}

type QueryValue = string | string[] | undefined;

/**
 * Carries the list that ends up under `details.errors` of the reply. The query helpers and the
 * route throw it, and the route's one catch turns it into a 400.
 */
class InvalidQuery extends Error {
  constructor(readonly errors: { name: string; value?: unknown; details?: string }[]) {
    super(
      'The query you sent was invalid. Probably a filter or an ordering does not apply to this content type.',
    );
  }
}

/**
 * A parameter given twice arrives as an array, so `limit=1&limit=2` is refused rather than one of
 * the values being picked. An absent parameter stays undefined.
 */
function single(name: string, value: QueryValue): string | undefined {
  if (Array.isArray(value)) throw new InvalidQuery([{ name: 'duplicateParameter', value: name }]);
  return value;
}

function integer(name: string, value: QueryValue, fallback: number, max: number): number {
  const text = single(name, value);
  if (text === undefined) return fallback;
  const number = Number(text);
  // The digit test refuses text that Number would take: an empty string would become 0 and "1e2"
  // would become 100. For `limit`, "0" and "1000" pass while "1001" and "-1" are refused.
  if (!/^\d+$/.test(text) || number > max) {
    throw new InvalidQuery([{ name: 'range', value: text, details: `${name} must be from 0 to ${max}` }]);
  }
  return number;
}

/** A field filter matches a text field of that value, or a list field holding it. */
function fieldMatches(fieldValue: unknown, wanted: string): boolean {
  // A list matches when one of its items does, so ["a", "b"] matches "b"; an empty list matches
  // nothing.
  if (Array.isArray(fieldValue)) return fieldValue.some((item) => fieldMatches(item, wanted));
  // Query values are text, so numbers and booleans are compared by their printed form: 5 matches
  // "5" but not "5.0". A missing field, null, or an object such as a link matches no filter.
  return (
    (typeof fieldValue === 'string' || typeof fieldValue === 'number' || typeof fieldValue === 'boolean') &&
    String(fieldValue) === wanted
  );
}

/**
 * Leaves the `details` key out altogether when there are none. Each call makes a new `requestId`,
 * so compare error replies by their other members.
 */
function sendContentError(
  reply: FastifyReply,
  status: number,
  id: string,
  message: string,
  details?: unknown,
): FastifyReply {
  return reply
    .code(status)
    .type('application/json')
    .send({
      sys: { type: 'Error', id },
      message,
      ...(details === undefined ? {} : { details }),
      requestId: randomUUID(),
    });
}

export const contentRoutes: RoutePlugin = async (app) => {
  const fixture = loadContentFixture();
  // Built once and shared by all requests, so handlers must treat these records as read-only: a
  // change would show up in later replies.
  const content = deliveredContent(fixture);

  app.get<{ Params: { space: string }; Querystring: Record<string, QueryValue> }>(
    `/spaces/:space/environments/${ENVIRONMENT}/entries`,
    async (request, reply) => {
      // Checked before the space, so a caller with a wrong token gets 401 whichever space it
      // names. The whole header must be equal, and a missing one fails as well.
      if (request.headers.authorization !== `Bearer ${fixture.accessToken}`) {
        return sendContentError(
          reply,
          401,
          'AccessTokenInvalid',
          'The access token you sent could not be found or is invalid.',
        );
      }
      if (request.params.space !== fixture.spaceId) {
        return sendContentError(reply, 404, 'NotResolvable', 'The resource could not be found.', {
          type: 'Space',
          id: request.params.space,
        });
      }

      // Declared outside the try because the filtering below needs them. The catch either returns
      // or rethrows, so they are set by the time they are read.
      let contentType: string | undefined;
      let limit: number;
      let include: number;
      const filters: [string, string][] = [];
      try {
        const query = request.query;
        contentType = single('content_type', query.content_type);
        limit = integer('limit', query.limit, DEFAULT_LIMIT, MAX_LIMIT);
        include = integer('include', query.include, DEFAULT_INCLUDE, MAX_INCLUDE);
        // `fields.slug=x` becomes the pair ["slug", "x"]. The rest of the name is used whole as
        // one field key, so `fields.a.b` looks for a field called "a.b", not for a nested one.
        for (const [name, value] of Object.entries(query)) {
          if (!name.startsWith('fields.')) continue;
          filters.push([name.slice('fields.'.length), single(name, value) ?? '']);
        }
        if (filters.length > 0 && contentType === undefined) {
          throw new InvalidQuery([
            { name: 'unknownContentType', details: 'Field filters need a content_type' },
          ]);
        }
        // A type counts as known when at least one fixture entry has it. An empty `items` for a
        // known type therefore comes from the filters or from `limit=0`.
        if (contentType !== undefined && !content.contentTypes.has(contentType)) {
          throw new InvalidQuery([{ name: 'unknownContentType', value: contentType }]);
        }
      } catch (error) {
        // Only query errors become a 400; anything else goes on to the server's own error
        // handling.
        if (!(error instanceof InvalidQuery)) throw error;
        return sendContentError(reply, 400, 'InvalidQuery', error.message, { errors: error.errors });
      }

      // All filters must match. With none, `every` is true and each entry of the type passes, or
      // each entry at all when no type is given. Fixture order is kept.
      const matching = content.entries.filter(
        (entry) =>
          (contentType === undefined || entry.contentType === contentType) &&
          filters.every(([name, wanted]) => fieldMatches(entry.fields[name], wanted)),
      );
      // `total` in the reply counts the matches before this cut: three matches with `limit=2` give
      // two items and a total of 3.
      const items = matching.slice(0, limit).map(({ contentType: _type, ...entry }) => entry);

      // Links are followed `include` levels deep; each record is listed once, items not at all.
      const listed = new Set(items.map((item) => `Entry:${item.sys.id}`));
      const includes: Record<LinkType, DeliveredRecord[]> = { Entry: [], Asset: [] };
      const unresolved = new Map<string, { linkType: LinkType; id: string }>();
      let frontier: DeliveredRecord[] = items;
      // If item A links to B and B links to C, `include=1` lists B and stops, while `include=2`
      // lists C too. With `include=0` no link is looked at, so neither `includes` nor `errors`
      // appears.
      for (let level = 0; level < include && frontier.length > 0; level += 1) {
        const next: DeliveredRecord[] = [];
        for (const record of frontier) {
          for (const target of linksIn(record.fields)) {
            const key = `${target.linkType}:${target.id}`;
            // Besides preventing repeats, this keeps circles short: when B links back to A, A is
            // already listed and does not enter the next level.
            if (listed.has(key)) continue;
            const found = content.byKind[target.linkType].get(target.id);
            // A target the fixture lacks is not a failure of the request. It is reported under
            // `errors`, once per key however many records link to it.
            if (!found) {
              unresolved.set(key, target);
              continue;
            }
            listed.add(key);
            includes[target.linkType].push(found);
            next.push(found);
          }
        }
        frontier = next;
      }

      // A kind without records is dropped, and `includes` itself is left out when both kinds are
      // empty.
      const presentIncludes = Object.fromEntries(
        Object.entries(includes).filter(([, records]) => records.length > 0),
      );
      return {
        sys: { type: 'Array' },
        total: matching.length,
        skip: 0,
        limit,
        items,
        ...(Object.keys(presentIncludes).length > 0 ? { includes: presentIncludes } : {}),
        ...(unresolved.size > 0
          ? {
              errors: [...unresolved.values()].map((target) => ({
                sys: { id: 'notResolvable', type: 'error' },
                details: { type: 'Link', linkType: target.linkType, id: target.id },
              })),
            }
          : {}),
      };
    },
  );
};
