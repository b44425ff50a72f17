/*
 * Checks the content delivery route over HTTP and the seed behind it. The fixture is loaded here
 * as well as by the server, so the token, the space id and the records in the assertions come from
 * the same data. The route tests go through one request helper and cover access, filtering, linked
 * records, paging and invalid queries; the seed tests read the fixture directly. They only read
 * from the server, so nothing is reset between them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fetch } from 'undici';

import { startBackend, type RunningBackend } from '../../testing/startBackend';
import { CONTENT_FIXTURE_FILE, loadContentFixture } from './content';

const content = loadContentFixture();

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Uses the right token and space unless told otherwise. Null sends no authorization header at all,
 * which differs from leaving the argument out: that falls back to the valid token.
 */
async function getEntries(
  query: string,
  token: string | null = content.accessToken,
  space = content.spaceId,
) {
  const response = await fetch(`${backend.url}/spaces/${space}/environments/master/entries?${query}`, {
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * An absent list gives undefined, not an empty array, so a test can tell a missing list from an
 * empty one.
 */
const idsOf = (records: unknown) =>
  (records as { sys: { id: string } }[] | undefined)?.map(({ sys }) => sys.id);

describe('GET /spaces/:space/environments/master/entries', () => {
  it.each([
    ['no token', null],
    ['another token', 'some-other-token'],
  ])('refuses %s in the service error form', async (_case, token) => {
    const { status, body } = await getEntries('content_type=homePage', token);

    expect(status).toBe(401);
    expect(body).toEqual({
      sys: { type: 'Error', id: 'AccessTokenInvalid' },
      message: 'The access token you sent could not be found or is invalid.',
      requestId: expect.any(String),
    });
  });

  it('lets a browser build on a loopback origin send the token with credentials', async () => {
    // This is the preflight a browser sends before the real request. It carries no token, so the
    // route must answer it without one.
    const response = await fetch(`${backend.url}/spaces/${content.spaceId}/environments/master/entries`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,accept',
      },
    });

    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    // The comparison is case-sensitive: the server answers with Authorization although the request
    // named it in lower case.
    expect(response.headers.get('access-control-allow-headers')?.split(', ')).toContain('Authorization');
  });

  it('does not know another space', async () => {
    // The token is valid here, so the answer is a 404 about the space and not the 401 for a bad
    // token.
    const { status, body } = await getEntries('content_type=homePage', content.accessToken, 'otherspace');

    expect(status).toBe(404);
    expect(body).toMatchObject({ sys: { type: 'Error', id: 'NotResolvable' } });
  });

  it('answers the matching entries with the delivery system fields', async () => {
    const { status, body } = await getEntries('content_type=landingPage&fields.name=Shop%20Closed%20Page');

    expect(status).toBe(200);
    expect(body).toMatchObject({ sys: { type: 'Array' }, total: 1, skip: 0, limit: 100 });
    const [page] = body.items as Record<string, unknown>[];
    // An exact comparison: a system field that is missing or one too many fails the test, while
    // the two dates only have to be strings.
    expect(page?.sys).toEqual({
      space: { sys: { type: 'Link', linkType: 'Space', id: content.spaceId } },
      id: 'shop-closed-page',
      type: 'Entry',
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      environment: { sys: { type: 'Link', linkType: 'Environment', id: 'master' } },
      revision: 1,
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: 'landingPage' } },
      locale: 'en-GB',
    });
  });

  // Each row gives the depth, then entries and assets that must be among the linked records;
  // undefined means that the list must be absent. At depth 0 there is no `includes` at all, and at
  // depth 1 there are entries but no assets yet.
  it.each([
    ['0', undefined, undefined],
    ['1', ['home-favourites-button', 'home-summer-banner', 'home-trending-panel'], undefined],
    [
      '2',
      ['home-trending-listing', 'home-favourites-alternative'],
      ['asset-summer-banner', 'asset-fruit-square'],
    ],
  ])('follows links %s levels deep', async (include, someEntries, someAssets) => {
    const { body } = await getEntries(
      `content_type=homePage&fields.name=default%20home%20page&include=${include}`,
    );
    const includes = body.includes as Record<string, unknown> | undefined;

    if (someEntries === undefined) expect(includes).toBeUndefined();
    else expect(idsOf(includes?.Entry)).toEqual(expect.arrayContaining(someEntries));
    if (someAssets === undefined) expect(includes?.Asset).toBeUndefined();
    else expect(idsOf(includes?.Asset)).toEqual(expect.arrayContaining(someAssets));
    // The page that was asked for is already in the items, so it must not come back among its own
    // linked records. The fallback covers depth 0, where there is no list.
    expect(idsOf(includes?.Entry) ?? []).not.toContain('home-page');
  });

  it('lists each linked record once, also when pages link to each other, and names a link it cannot resolve', async () => {
    const faq = await getEntries('content_type=landingPage&fields.name=FAQ%20page&include=10');
    const home = await getEntries('content_type=homePage&include=10');

    // The two pages link to each other, so following links to depth 10 would come round again.
    // Each record must still appear once, and the FAQ page, being an item, not at all.
    const faqEntries = idsOf((faq.body.includes as Record<string, unknown>).Entry) ?? [];
    expect(faqEntries).toContain('shop-closed-page');
    expect(faqEntries).not.toContain('faq-page');
    expect(new Set(faqEntries).size).toBe(faqEntries.length);
    // A link to a record that does not exist leaves the request successful and is reported here,
    // named by its type and id.
    expect(home.body.errors).toEqual([
      {
        sys: { id: 'notResolvable', type: 'error' },
        details: { type: 'Link', linkType: 'Entry', id: 'home-unpublished-banner' },
      },
    ]);
  });

  it('answers at most `limit` entries and counts them all', async () => {
    const { body } = await getEntries('content_type=landingPage&limit=2');

    // The total counts all four matches and not the two returned, so a client can tell that there
    // is more to fetch.
    expect(body.total).toBe(4);
    expect(body.items).toHaveLength(2);
  });

  // An include of 11 is the first value past the limit; the test above uses 10 and is answered.
  it.each([
    ['a field filter without a content type', 'fields.name=FAQ%20page'],
    ['an unknown content type', 'content_type=recipePage'],
    ['an include above 10', 'content_type=homePage&include=11'],
    ['a limit that is no number', 'content_type=homePage&limit=one'],
    ['a repeated parameter', 'content_type=homePage&content_type=landingPage'],
  ])('rejects %s as an invalid query', async (_case, query) => {
    const { status, body } = await getEntries(query);

    expect(status).toBe(400);
    expect(body).toMatchObject({ sys: { type: 'Error', id: 'InvalidQuery' } });
  });
});

describe('the content seed', () => {
  it('links only to seeded records, but for the one unpublished banner', () => {
    const known = new Set([
      ...content.entries.map(({ id }) => `Entry:${id}`),
      ...content.assets.map(({ id }) => `Asset:${id}`),
    ]);
    // The pattern needs linkType directly before id, as the seed writes them, because
    // JSON.stringify keeps the order of the keys. A link written the other way round would go
    // unnoticed.
    const links = [...JSON.stringify(content.entries).matchAll(/"linkType":"(\w+)","id":"([^"]+)"/g)].map(
      ([, kind, id]) => `${kind}:${id}`,
    );

    // Guards the next check: if the pattern stopped matching, an empty list of links would say
    // nothing about the seed.
    expect(links.length).toBeGreaterThan(20);
    // Repeats are not removed, so a second link to the unpublished banner would fail this too.
    expect(links.filter((key) => !known.has(key))).toEqual(['Entry:home-unpublished-banner']);
  });

  it('refuses a seed that repeats an entry id', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'content-'));
    try {
      const entry = { id: 'page', contentType: 'landingPage', fields: {} };
      writeFileSync(
        path.join(dir, CONTENT_FIXTURE_FILE),
        JSON.stringify({ spaceId: 's', accessToken: 't', assets: [], entries: [entry, entry] }),
      );

      // The call is wrapped in a function so that `expect` can catch the error; the message has to
      // name the repeated id.
      expect(() => loadContentFixture(dir)).toThrow('The fixture content.json repeats the entry page');
    } finally {
      // In a finally block, so the temporary folder is removed even when the assertion fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
