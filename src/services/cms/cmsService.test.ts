import { loadContentFixture } from '../../../backend/src/routes/content';
import { setUpStandInBackend } from '../../testing/standInBackend';
import type { HttpFetch, HttpRequestInit } from '../../api/types';
import { buildConfig } from '../../app/config';
import { TEST_BUILD_CONFIG } from '../../testing/testServices';
import { testFetch } from '../../testing/testFetch';
import { CMSServiceClass, ContentServiceError, contentServiceOrigin } from './cmsService';
import type { CMSEntry } from './types';

const content = loadContentFixture();
const ENTRIES_PATH = `/spaces/${content.spaceId}/environments/master/entries`;

const backend = setUpStandInBackend();
/**
 * Set only once beforeAll has run, so contentClient may be called inside a test but not while an
 * it.each table is being built.
 */
let host: string;

beforeAll(async () => {
  host = new URL(backend.url).host;
});

interface SentRequest {
  url: string;
  init: HttpRequestInit;
}

/** The test HTTP client, keeping what it was asked to send. */
function recordingFetch(sent: SentRequest[], fetch: HttpFetch = testFetch): HttpFetch {
  // The request is noted before it is sent, so one that fails to send is still in the list.
  return (url, init) => {
    sent.push({ url, init });
    return fetch(url, init);
  };
}

/**
 * The given keys are spread last and so replace the defaults, which lets a case change one setting
 * and keep the rest. The loopback setting is on by default because the client would otherwise use
 * HTTPS for the backend's host.
 */
function contentClient(keys: Record<string, string> = {}, fetch: HttpFetch = testFetch) {
  const config = buildConfig({
    ...TEST_BUILD_CONFIG,
    QV_APP_CONTENTFUL_API_URL: host,
    QV_APP_CONTENTFUL_SPACE_ID: content.spaceId,
    QV_APP_CONTENTFUL_ACCESS_TOKEN: content.accessToken,
    QV_APP_ALLOW_INSECURE_LOOPBACK_CONTENT: 'true',
    ...keys,
  });
  return new CMSServiceClass(config, fetch);
}

/**
 * Fails on no request as well as on a second one, so a test using it also proves that getEntries
 * asked just once.
 */
function onlyRequest() {
  const received = backend.receivedRequests();
  expect(received).toHaveLength(1);
  return received[0]!;
}

/**
 * An entry without fields counts as one with an empty record, so a link left unresolved shows up
 * as a failed comparison. An undefined value still throws.
 */
const fieldsOf = (value: unknown): Record<string, unknown> => (value as CMSEntry).fields ?? {};
const elementsOf = (value: unknown): CMSEntry[] => fieldsOf(value).elements as CMSEntry[];

describe('getEntries', () => {
  it('asks for one entry of the type with its field filters, the bearer token and credentials', async () => {
    const sent: SentRequest[] = [];

    const entries = await contentClient({}, recordingFetch(sent)).getEntries('landingPage', {
      name: 'FAQ page',
    });

    const request = onlyRequest();
    expect(request.method).toBe('GET');
    // Comparing the whole address fixes the order of the parameters too: type, depth, limit, then
    // the filters. Spaces are written as %20, not as a plus sign.
    expect(request.url).toBe(
      `${ENTRIES_PATH}?content_type=landingPage&include=10&limit=1&fields.name=FAQ%20page`,
    );
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${content.accessToken}`,
      accept: 'application/json',
    });
    // The credentials mode is an option of the fetch call and not a header, so it is read from the
    // recorded call.
    expect(sent.map(({ init }) => init.credentials)).toEqual(['include']);
    expect(entries.map((entry) => entry.sys.id)).toEqual(['faq-page']);
  });

  // Case name, content type, filters, the end of the query they must produce, and the id of the
  // entry expected. An ampersand left unencoded in "Fish & Chips Friday" would end the value there
  // and begin another parameter. Undefined filters add nothing after the limit.
  it.each([
    [
      'a landing page',
      'landingPage',
      { name: 'Shop Closed Page' },
      '&fields.name=Shop%20Closed%20Page',
      'shop-closed-page',
    ],
    [
      'a name that needs encoding',
      'landingPage',
      { name: 'Fish & Chips Friday' },
      '&fields.name=Fish%20%26%20Chips%20Friday',
      'fish-friday-page',
    ],
    [
      'the catalogue banner',
      'catalogueTopBanner',
      { tagId: '223011' },
      '&fields.tagId=223011',
      'catalogue-fruit-top-banner',
    ],
    ['the favourites banner, unfiltered', 'favouritesTopBanner', undefined, '', 'favourites-top-banner'],
    [
      'the search banner',
      'searchTopBanner',
      { searchTerm: 'milk' },
      '&fields.searchTerm=milk',
      'search-milk-top-banner',
    ],
  ])(
    'gives %s with its elements in place of their links',
    async (_case, contentType, fields, filterQuery, id) => {
      const entries = await contentClient().getEntries(contentType, fields);

      expect(onlyRequest().url).toBe(
        `${ENTRIES_PATH}?content_type=${contentType}&include=10&limit=1${filterQuery}`,
      );
      expect(entries).toHaveLength(1);
      const [entry] = entries;
      expect(entry?.sys).toMatchObject({ id, type: 'Entry', contentType: { sys: { id: contentType } } });
      const elements = elementsOf(entry);
      // Checked first, since the loop below would pass on an empty list without testing anything.
      // An element still unresolved would have the type Link.
      expect(elements.length).toBeGreaterThan(0);
      for (const element of elements) expect(element.sys.type).toBe('Entry');
    },
  );

  it('resolves links at every depth and leaves a link to a record the reply lacks as it is', async () => {
    const [home] = await contentClient().getEntries('homePage', { name: 'default home page' });

    expect(onlyRequest().url).toBe(
      `${ENTRIES_PATH}?content_type=homePage&include=10&limit=1&fields.name=default%20home%20page`,
    );

    const elements = elementsOf(home);
    // A link has an id in its sys record just as an entry does, so this list proves the order and
    // that nothing was dropped, but not that the links were resolved; the checks below do that.
    expect(elements.map((element) => element.sys.id)).toEqual([
      'home-favourites-button',
      'home-summer-banner',
      'home-trending-panel',
      'home-shop-by-category',
      'home-fruit-square',
      'home-bakery-square',
      'home-refer-event',
      'home-favourites-listing',
      // Unpublished: the reply has no record for it.
      'home-unpublished-banner',
    ]);
    // The listing is an element of the trending panel, which is itself an element of the page, so
    // it lies two links deep.
    const [trendingListing] = elementsOf(elements[2]);
    expect(fieldsOf(trendingListing)).toEqual({
      tagId: '233816',
      limit: 6,
      name: 'Trending on Quiv',
      showAllProducts: true,
    });
    // Goes on from the favourites listing to its alternative content and from there to an image,
    // whose file details can be read only if each link on the way was replaced.
    const alternative = fieldsOf(elements[7]).alternativeContent;
    expect(fieldsOf(fieldsOf(alternative).image).file).toMatchObject({
      url: '//images.quiv.test/content/favourites-banner.jpg',
      details: { image: { width: 1200, height: 300 } },
    });
    expect(elements[8]).toEqual({
      sys: { type: 'Link', linkType: 'Entry', id: 'home-unpublished-banner' },
    });
  });

  it('resolves pages that link to each other into records that refer to each other', async () => {
    const [faq] = await contentClient().getEntries('landingPage', { name: 'FAQ page' });

    // The way round is FAQ page, opening hours, shop closed page, help, and back to the FAQ page.
    const openingHours = elementsOf(faq)[2];
    const shopClosed = fieldsOf(openingHours).seeAlso as CMSEntry;
    expect(fieldsOf(shopClosed).name).toBe('Shop Closed Page');
    const help = elementsOf(shopClosed)[2];
    // The same object, not an equal copy. Resolved entries can therefore contain cycles, and code
    // that walks them needs a stop of its own; JSON.stringify would throw.
    expect(fieldsOf(help).seeAlso).toBe(faq);
  });

  it('gives no entries when none matches', async () => {
    await expect(contentClient().getEntries('landingPage', { name: 'No such page' })).resolves.toEqual([]);
  });
});

describe('getEntries failures', () => {
  // Each row spoils one setting. The expected message is put together from the status, the
  // service's error id in brackets and the service's own text.
  it.each([
    [
      'a token the service does not know',
      { QV_APP_CONTENTFUL_ACCESS_TOKEN: 'revoked-token' },
      401,
      'AccessTokenInvalid',
      'The content service answered 401 (AccessTokenInvalid): The access token you sent could not be found or is invalid.',
    ],
    [
      'a space the service does not know',
      { QV_APP_CONTENTFUL_SPACE_ID: 'otherspace' },
      404,
      'NotResolvable',
      'The content service answered 404 (NotResolvable): The resource could not be found.',
    ],
  ])(
    'rejects an error reply to %s rather than give an empty page',
    async (_case, keys, status, errorId, message) => {
      // One request serves both checks, because a rejected promise can be awaited more than once.
      const failure = contentClient(keys).getEntries('homePage', { name: 'default home page' });

      await expect(failure).rejects.toThrow(ContentServiceError);
      await expect(failure).rejects.toMatchObject({ status, errorId, message });
    },
  );

  // The first row has a JSON body that names an error id. The second cannot be parsed, but its
  // status is outside 200 to 299, so it is reported as an error reply with the status alone.
  it.each([
    [
      'a server error in the service form',
      { status: 503, body: { sys: { type: 'Error', id: 'ServerError' } } },
      503,
    ],
    ['a proxy error page', { status: 502, malformed: true }, 502],
  ])('rejects %s with its status', async (_case, fault, status) => {
    backend.injectFault({ path: ENTRIES_PATH, ...fault });

    await expect(contentClient().getEntries('homePage')).rejects.toMatchObject({
      name: 'ContentServiceError',
      status,
    });
  });

  it('gives no entries for a successful reply without items', async () => {
    // A reply that lacks its items counts as an empty result, unlike an error status, which
    // rejects.
    backend.injectFault({ path: ENTRIES_PATH, status: 200, body: { sys: { type: 'Array' }, total: 0 } });

    await expect(contentClient().getEntries('homePage')).resolves.toEqual([]);
  });

  it('rejects a successful reply that is not JSON', async () => {
    // With a status of 200 the unreadable body is itself the failure, so the message says so.
    backend.injectFault({ path: ENTRIES_PATH, status: 200, malformed: true });

    await expect(contentClient().getEntries('homePage')).rejects.toThrow(
      'The content service answered 200 with a body that is not JSON',
    );
  });

  it('passes a failure to send on as it is', async () => {
    // The call to fetch has no catch around it, so its own error reaches the caller and is not
    // wrapped in a ContentServiceError.
    backend.injectFault({ path: ENTRIES_PATH, drop: true });

    await expect(contentClient().getEntries('homePage')).rejects.toThrow('fetch failed');
  });

  it.each(['QV_APP_CONTENTFUL_API_URL', 'QV_APP_CONTENTFUL_SPACE_ID', 'QV_APP_CONTENTFUL_ACCESS_TOKEN'])(
    'sends nothing without %s',
    async (key) => {
      const sent: SentRequest[] = [];

      await expect(contentClient({ [key]: '' }, recordingFetch(sent)).getEntries('homePage')).rejects.toThrow(
        'The content service is not configured',
      );
      // The settings are checked before the address is built, so fetch is never called.
      expect(sent).toEqual([]);
    },
  );
});

describe('contentServiceOrigin', () => {
  it.each([
    ['127.0.0.1:8090', true, 'http://127.0.0.1:8090'],
    ['localhost:8090', true, 'http://localhost:8090'],
    ['[::1]:8090', true, 'http://[::1]:8090'],
    ['127.0.0.1:8090', false, 'https://127.0.0.1:8090'],
    ['cdn.contentful.com', true, 'https://cdn.contentful.com'],
    ['127.0.0.1.example.com', true, 'https://127.0.0.1.example.com'],
    ['localhost@example.com', true, 'https://localhost@example.com'],
    ['127.0.0.1:8090/../example.com', true, 'https://127.0.0.1:8090/../example.com'],
  ])('writes %s with the setting %s as %s', (contentHost, allow, origin) => {
    expect(contentServiceOrigin(contentHost, allow)).toBe(origin);
  });

  it('sends the request over HTTPS to a loopback host unless the development setting allows HTTP', async () => {
    const sent: SentRequest[] = [];
    // Stands in for the network, as only the address matters here; the recorder has kept it by the
    // time this throws.
    const refuse: HttpFetch = async () => {
      throw new TypeError('fetch failed');
    };

    await expect(
      contentClient(
        { QV_APP_ALLOW_INSECURE_LOOPBACK_CONTENT: 'false' },
        recordingFetch(sent, refuse),
      ).getEntries('homePage'),
    ).rejects.toThrow('fetch failed');
    expect(sent.map(({ url }) => url.slice(0, url.indexOf('/spaces/')))).toEqual([`https://${host}`]);
  });
});
