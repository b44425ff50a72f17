// Content entries through the real store, pipelines and content client against the stand-in's
// content service.
import { loadContentFixture } from '../../../backend/src/routes/content';
import { ContentServiceError } from '../../services/cms/cmsService';
import type { CMSFieldFilters } from '../../services/cms/types';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import {
  createGetCMSEntryRequestId,
  getCMSEntriesByContentType,
  resetCMS,
  resetCMSEntries,
} from './cmsActions';
import { cmsEntries } from './cmsSelectors';

const content = loadContentFixture();
const ENTRIES_PATH = `/spaces/${content.spaceId}/environments/master/entries`;

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;

/**
 * Replaces both the services and the store. The given settings are spread last and override the
 * defaults, so a test can call this again with a broken setting before it asks for anything.
 */
function startStore(buildConfig: Record<string, string> = {}) {
  test = createTestServices({
    backendUrl: backend.url,
    buildConfig: {
      QV_APP_CONTENTFUL_API_URL: new URL(backend.url).host,
      QV_APP_CONTENTFUL_SPACE_ID: content.spaceId,
      QV_APP_CONTENTFUL_ACCESS_TOKEN: content.accessToken,
      QV_APP_ALLOW_INSECURE_LOOPBACK_CONTENT: 'true',
      ...buildConfig,
    },
  });
  store = createAppStore(test.services);
}
beforeEach(() => startStore());

/**
 * Two requests share a content type and differ only in their filter, so entries kept by type alone
 * would overwrite each other; the third has no filter.
 */
const FAQ = { contentType: 'landingPage', fields: { name: 'FAQ page' } };
const SHOP_CLOSED = { contentType: 'landingPage', fields: { name: 'Shop Closed Page' } };
const HOME = { contentType: 'homePage' };

interface Request {
  contentType: string;
  fields?: CMSFieldFilters | null;
}

/**
 * The store marks the key as loading during the dispatch itself, so a test may look at that state
 * before it awaits anything.
 */
const ask = ({ contentType, fields }: Request) =>
  store.dispatch(getCMSEntriesByContentType(contentType, fields));
/**
 * Gives undefined, not an empty list, while the key has no entries.
 */
const entryIds = (request: Request) =>
  cmsEntries.getPayload(store.getState(), request)?.map((entry) => entry.sys.id);
/**
 * Waits for either outcome, so a test must still check which one it got. A key that does not exist
 * yet fails the match and is tried again. Call it after asking: a key left complete by an earlier
 * request would otherwise satisfy it at once.
 */
const settled = (request: Request) =>
  eventually(() =>
    expect(store.getState().cms[createGetCMSEntryRequestId(request)]?.status).toMatch(/COMPLETE|ERROR/),
  );
const contentRequests = () =>
  backend.receivedRequests().filter((request) => request.url.startsWith(ENTRIES_PATH));

describe('the key of a content request', () => {
  // The filters' order is part of the key: the same two values with limit first would give a
  // different text and so a separate entry.
  it.each<[string, Request, string]>([
    ['the content type alone without filters', { contentType: 'homePage' }, 'homePage'],
    ['the content type alone for null filters', { contentType: 'homePage', fields: null }, 'homePage'],
    [
      'the type, "-" and the filters as JSON, in their order',
      { contentType: 'searchTopBanner', fields: { searchTerm: 'milk', limit: 1 } },
      'searchTopBanner-{"searchTerm":"milk","limit":1}',
    ],
  ])('is %s', (_case, request, key) => {
    expect(createGetCMSEntryRequestId(request)).toBe(key);
  });
});

describe('loading content entries', () => {
  it('keeps requests of one type with different filters apart, and one without filters by its type', async () => {
    ask(FAQ);
    ask(SHOP_CLOSED);
    ask(HOME);
    expect(cmsEntries.isLoading(store.getState(), FAQ)).toBe(true);
    await Promise.all([settled(FAQ), settled(SHOP_CLOSED), settled(HOME)]);

    // Sorted because the keys otherwise stand in the order they were made, which is not what this
    // test is about.
    expect(Object.keys(store.getState().cms).sort()).toEqual([
      'homePage',
      'landingPage-{"name":"FAQ page"}',
      'landingPage-{"name":"Shop Closed Page"}',
    ]);
    expect(entryIds(FAQ)).toEqual(['faq-page']);
    expect(entryIds(SHOP_CLOSED)).toEqual(['shop-closed-page']);
    expect(entryIds(HOME)).toEqual(['home-page']);
    expect(cmsEntries.isCompleted(store.getState(), FAQ)).toBe(true);
    expect(cmsEntries.getError(store.getState(), FAQ)).toBeNull();
  });

  // The selectors must cope with a key the state does not hold, as on a screen's first render.
  it('reads a request never made as not started, with no entries', () => {
    expect(store.getState().cms).toEqual({});
    expect(cmsEntries.isCompleted(store.getState(), FAQ)).toBe(false);
    expect(cmsEntries.getPayload(store.getState(), FAQ)).toBeNull();
    expect(cmsEntries.getError(store.getState(), FAQ)).toBeNull();
  });

  it('drops a key’s entries when it is asked for again, and sends every request of it', async () => {
    ask(FAQ);
    await settled(FAQ);

    ask(FAQ);
    // Checked right after the dispatch, before any reply can arrive: the entries loaded a moment
    // ago are already gone.
    expect(store.getState().cms['landingPage-{"name":"FAQ page"}']).toEqual({
      status: 'LOADING',
      error: null,
      payload: null,
    });
    // Asked again while the second request is still running. Nothing joins or skips requests of
    // one key, so the count below is one plus two.
    ask(FAQ);
    await settled(FAQ);

    expect(entryIds(FAQ)).toEqual(['faq-page']);
    expect(contentRequests()).toHaveLength(3);
  });

  it('lets the last outcome of two requests of one key win: none cancels another', async () => {
    // The first request leaves only once the second has answered, and then fails.
    const service = test.services.CMSService;
    // Bound before the spy replaces the method, so the mock can still reach the real client
    // without calling itself.
    const getEntries = service.getEntries.bind(service);
    // The starting function only satisfies the type checker, which cannot tell that the promise's
    // executor runs at once and assigns the real one.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    jest.spyOn(service, 'getEntries').mockImplementation(async (...args) => {
      calls += 1;
      // Only the first call waits here; the second goes straight through and can complete the key.
      if (calls === 1) await released;
      return getEntries(...args);
    });

    ask(FAQ);
    ask(FAQ);
    await eventually(() => expect(entryIds(FAQ)).toEqual(['faq-page']));
    // Set only after the second request has answered, so the fault can hit nothing but the held
    // first request once it is released.
    backend.injectFault({ path: ENTRIES_PATH, status: 500, body: { message: 'boom' } });
    release();
    await eventually(() => expect(cmsEntries.getError(store.getState(), FAQ)).not.toBeNull());

    // The failure came last; like every failure it keeps what its key held.
    expect(store.getState().cms['landingPage-{"name":"FAQ page"}']?.status).toBe('ERROR');
    expect(entryIds(FAQ)).toEqual(['faq-page']);
  });

  it.each([
    ['a service that is not configured', { QV_APP_CONTENTFUL_ACCESS_TOKEN: '' }, 'not configured'],
    ['an error reply', { QV_APP_CONTENTFUL_SPACE_ID: 'anotherspace' }, 'answered 404'],
  ])('keeps the failure of %s under "UNKNOWN_ERROR", with no entries', async (_case, keys, message) => {
    startStore(keys);

    ask(HOME);
    await settled(HOME);

    // The code is the same for every content failure; the original error is kept as data, and that
    // is where the two cases differ.
    expect(store.getState().cms.homePage).toEqual({
      status: 'ERROR',
      error: { code: 'UNKNOWN_ERROR', data: expect.any(ContentServiceError) },
      payload: null,
    });
    expect((cmsEntries.getError(store.getState(), HOME) as { data: Error }).data.message).toContain(message);
  });

  // A reset empties the state but does not stop a running request. Its completion carries the
  // content type and filters in its meta, which is enough to make the key anew.
  it('creates a key again when a completion arrives after every entry was forgotten', async () => {
    ask(FAQ);
    store.dispatch(resetCMS());
    expect(store.getState().cms).toEqual({});

    await settled(FAQ);

    expect(cmsEntries.isCompleted(store.getState(), FAQ)).toBe(true);
  });
});

describe('forgetting content entries', () => {
  beforeEach(async () => {
    ask(FAQ);
    ask(HOME);
    await Promise.all([settled(FAQ), settled(HOME)]);
  });

  it('forgets one request when its block asks, and every request on a reset', () => {
    // The entry is found by a key worked out from type and filters, so the home page's entry
    // stays.
    store.dispatch(resetCMSEntries(FAQ.contentType, FAQ.fields));
    expect(Object.keys(store.getState().cms)).toEqual(['homePage']);
    expect(cmsEntries.getPayload(store.getState(), FAQ)).toBeNull();

    store.dispatch(resetCMS());
    expect(store.getState().cms).toEqual({});
  });

  it('forgets everything when the app goes to the background, and loads afresh when asked on return', async () => {
    // Only a change to the background clears the entries; the passing inactive state must leave
    // them alone.
    test.fakes.appState.emitChange('inactive');
    expect(cmsEntries.isCompleted(store.getState(), HOME)).toBe(true);

    test.fakes.appState.emitChange('background');
    expect(store.getState().cms).toEqual({});
    expect([
      cmsEntries.isCompleted(store.getState(), HOME),
      cmsEntries.isCompleted(store.getState(), FAQ),
    ]).toEqual([false, false]);

    test.fakes.appState.emitChange('active');
    ask(HOME);
    await settled(HOME);
    expect(entryIds(HOME)).toEqual(['home-page']);
    // Two requests from the setup and one from asking again: coming back to the foreground loads
    // nothing by itself.
    expect(contentRequests()).toHaveLength(3);
  });

  it('keeps the entries in the background when the content service is switched off', async () => {
    // A second store over the same services, with the flag off in a copied configuration. The flag
    // only guards the clearing in the background; loading does not look at it, so the request
    // below still completes.
    store = createAppStore({
      ...test.services,
      config: { ...test.services.config, enableContentful: false },
    });
    ask(HOME);
    await settled(HOME);

    test.fakes.appState.emitChange('background');

    expect(cmsEntries.isCompleted(store.getState(), HOME)).toBe(true);
  });
});
