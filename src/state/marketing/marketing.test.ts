// The marketing consents through the real store and API client against the stand-in, and the
// selectors the consents screen and checkout read.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore, RootState } from '../../store/types';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { type HeldRequests, holdableRequests } from '../../testing/heldRequests';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { requestSessionData } from '../account/sessionActions';
import {
  fetchMarketingGranularFlags,
  marketingGranularFlagsLoadingCompleted,
  marketingGranularFlagsReset,
  marketingGranularFlagsStoreReset,
  storeGranularFlagsForShop,
} from './actions';
import {
  areMervoAndQuivShopMarketingConsentsGiven,
  getMervoGroupConsents,
  getPrimaryShopConsents,
  getShopConsents,
  getShopConsentsWithoutPost,
  getThirdPartyConsentsWithoutPost,
  granularFlagsApiSelector,
  storeGranularFlagsApiSelector,
} from './selectors';
import type { ConsentFlag, MarketingGranularFlags } from './types';

const backend = setUpStandInBackend();
let test: TestServices;
let held: HeldRequests;
let store: AppStore;

beforeEach(async () => {
  test = createTestServices({ backendUrl: backend.url });
  held = holdableRequests(test.services);
  store = createAppStore(test.services);
  await store.dispatch(requestSessionData());
  const sessionId = (await test.services.sessionService.getCurrentSessionId()) as string;
  backend.state.logSessionIn(sessionId, '100000001');
});

/**
 * The lists are compared in order, so the keys stand here in the order of the server's reply.
 * flags(true, false) means mail allowed, post refused, and sms and push allowed by default.
 */
const flags = (mail: boolean, post: boolean, sms = true, push = true): ConsentFlag[] => [
  { key: 'mail', allowed: mail },
  { key: 'post', allowed: post },
  { key: 'sms', allowed: sms },
  { key: 'push', allowed: push },
];
const requests = (method: string) =>
  backend
    .receivedRequests()
    .filter((request) => request.method === method && request.url === '/mobile/v1/consents');

describe('loading the consents', () => {
  it('starts empty and keeps the reply as the server sends it', async () => {
    expect(granularFlagsApiSelector.getPayload(store.getState())).toEqual({
      shopConsents: [],
      thirdPartyConsents: [],
    });

    await store.dispatch(fetchMarketingGranularFlags());

    expect(granularFlagsApiSelector.isCompleted(store.getState())).toBe(true);
    expect(getPrimaryShopConsents(store.getState())).toEqual({
      shopId: 1,
      primary: true,
      consents: flags(true, false),
    });
    expect(getMervoGroupConsents(store.getState()).map((shop) => shop.shopId)).toEqual([2]);
  });

  it('keeps the last consents on a failed load, and a reset empties them', async () => {
    await store.dispatch(fetchMarketingGranularFlags());
    const loaded = granularFlagsApiSelector.getPayload(store.getState());
    backend.injectFault({ path: '/mobile/v1/consents', status: 500, body: { code: 'CONSENTS_DOWN' } });

    await store.dispatch(fetchMarketingGranularFlags());

    expect(granularFlagsApiSelector.getError(store.getState())).toMatchObject({ code: 'CONSENTS_DOWN' });
    // toBe asks for the very same object: the failed load sets the error without touching the
    // payload.
    expect(granularFlagsApiSelector.getPayload(store.getState())).toBe(loaded);
    store.dispatch(marketingGranularFlagsReset());
    expect(store.getState().marketing.granularFlags).toEqual({
      status: 'UNINITIALIZED',
      error: null,
      payload: { shopConsents: [], thirdPartyConsents: [] },
    });
  });
});

describe('storing a change', () => {
  it('sends the screen’s lists without "post", then shows the server’s view after a reload', async () => {
    await store.dispatch(fetchMarketingGranularFlags());
    // Switches off mail in the primary shop and leaves the rest, as a shopper's single change
    // would. map and the spreads build new objects, so the state in the store is not altered.
    const shopConsents = getShopConsentsWithoutPost(store.getState()).map((shop) =>
      shop.shopId === 1
        ? {
            ...shop,
            consents: shop.consents.map((flag) => (flag.key === 'mail' ? { ...flag, allowed: false } : flag)),
          }
        : shop,
    );
    const thirdPartyConsents = getThirdPartyConsentsWithoutPost(store.getState());

    await store.dispatch(storeGranularFlagsForShop({ shopConsents, thirdPartyConsents }));

    expect(requests('PATCH')[0]?.body).toEqual({ shopConsents, thirdPartyConsents });
    expect(JSON.stringify(requests('PATCH')[0]?.body)).not.toContain('post');
    expect(storeGranularFlagsApiSelector.isCompleted(store.getState())).toBe(true);
    // The reload is started by fetchNewConsentsAfterPatch, not by the dispatch awaited above, so
    // it needs a wait of its own. The two GET requests are the first load and this one.
    await eventually(() => expect(requests('GET')).toHaveLength(2));
    // post is back, still refused, though the PATCH did not contain it: the list shown is the
    // server's, not the one that was sent.
    await eventually(() =>
      expect(getPrimaryShopConsents(store.getState())?.consents).toEqual(flags(false, false)),
    );
    store.dispatch(marketingGranularFlagsStoreReset());
    expect(storeGranularFlagsApiSelector.isCompleted(store.getState())).toBe(false);
  });

  it('reports only the newer of two quick saves, followed by one reload', async () => {
    const first = {
      shopConsents: [{ shopId: 1, primary: true, consents: flags(false, false) }],
      thirdPartyConsents: [],
    };
    const second = {
      shopConsents: [{ shopId: 1, primary: true, consents: flags(true, false) }],
      thirdPartyConsents: [],
    };
    // The older save answers last.
    let older = true;
    // Holds back the first PATCH alone: older turns false at that match, so the second PATCH and
    // the reload go straight through.
    const release = held.hold((request) => {
      const isOlder = older && request.method === 'PATCH';
      if (isOlder) older = false;
      return isOlder;
    });
    const outcomes: string[] = [];
    // The subscriber runs after each dispatch, so a status is noted only when it differs from the
    // last one noted.
    store.subscribe(() => {
      const { status } = store.getState().marketing.storeGranularFlags;
      if (status !== outcomes.at(-1)) outcomes.push(status);
    });

    // Not awaited yet: its answer is held until release, and the second save has to start in the
    // meantime.
    const saving = store.dispatch(storeGranularFlagsForShop(first));
    await store.dispatch(storeGranularFlagsForShop(second));
    // The newer save's reload is in before the older answer comes.
    await eventually(() => expect(granularFlagsApiSelector.isCompleted(store.getState())).toBe(true));
    release();
    await saving;
    // A reload for the older answer would have been handed to the API client by now.
    await settleInMemoryWork();

    const reloads = () =>
      held.sent.filter((request) => request.url === '/v1/consents' && request.method !== 'PATCH');
    // held.sent counts what the app handed to its client, requests counts what arrived; checking
    // both also catches a reload still under way.
    expect(reloads()).toHaveLength(1);
    expect(requests('GET')).toHaveLength(1);
    // The second start finds the status already LOADING and adds no entry; a failure reported for
    // the cancelled save would add one.
    expect(outcomes).toEqual(['LOADING', 'COMPLETE']);
    expect(getPrimaryShopConsents(store.getState())?.consents).toEqual(flags(true, false));
  });

  it('keeps the consents and loads nothing after a failed save', async () => {
    await store.dispatch(fetchMarketingGranularFlags());
    const loaded = store.getState().marketing.granularFlags;

    await store.dispatch(
      storeGranularFlagsForShop({
        shopConsents: [],
        thirdPartyConsents: [{ key: 'fax', allowed: true }],
      }),
    );

    expect(storeGranularFlagsApiSelector.getError(store.getState())).toMatchObject({
      code: 'INVALID_REQUEST_BODY',
    });
    expect(store.getState().marketing.granularFlags).toBe(loaded);
    expect(requests('GET')).toHaveLength(1);
  });
});

describe('the consent selectors', () => {
  // Puts consents into the store through the completed action, without a request. Each call
  // replaces the earlier consents, and a list left out of the argument is absent from the reply
  // too.
  const stateWith = (payload: Partial<MarketingGranularFlags>): RootState => {
    store.dispatch(marketingGranularFlagsLoadingCompleted(payload));
    return store.getState();
  };

  // Each row holds a name, the shops and the expected answer. Only a refusal in the primary shop
  // gives false; a missing primary shop counts as given, and what shop 2 refuses changes nothing.
  it.each([
    ['every grocery-shop channel allowed', [{ shopId: 1, primary: true, consents: flags(true, true) }], true],
    // The screens never show "post", but it still counts.
    ['only post refused', [{ shopId: 1, primary: true, consents: flags(true, false) }], false],
    ['no grocery-shop entry', [{ shopId: 2, primary: false, consents: flags(false, false) }], true],
    ['no shops at all', [], true],
    [
      'a refusal in the pet shop only',
      [
        { shopId: 1, primary: true, consents: flags(true, true) },
        { shopId: 2, primary: false, consents: flags(false, false) },
      ],
      true,
    ],
  ])('tell checkout whether its consents are given: %s', (_case, shopConsents, given) => {
    expect(
      areMervoAndQuivShopMarketingConsentsGiven(stateWith({ shopConsents, thirdPartyConsents: [] })),
    ).toBe(given);
  });

  it('leave out "post" but keep a shop whose only consent it is, and read absent lists as empty', () => {
    const state = stateWith({
      shopConsents: [{ shopId: 3, primary: false, consents: [{ key: 'post', allowed: true }] }],
    });

    // Shop 3 loses its one flag but stays in the list with none. As it is not primary,
    // getPrimaryShopConsents finds no entry and returns null.
    expect(getShopConsentsWithoutPost(state)).toEqual([{ shopId: 3, primary: false, consents: [] }]);
    expect(getThirdPartyConsentsWithoutPost(state)).toEqual([]);
    expect(getPrimaryShopConsents(state)).toBeNull();
  });

  it('give the same lists until the consents change', () => {
    const state = stateWith({
      shopConsents: [{ shopId: 1, primary: true, consents: flags(true, true) }],
      thirdPartyConsents: [],
    });
    const withoutPost = getShopConsentsWithoutPost(state);

    store.dispatch({ type: 'SOMETHING_ELSE' });

    // Equal content would not be enough here: toBe shows that the selector hands back its earlier
    // result, where a newly filtered list would be a different object after each action.
    expect(getShopConsentsWithoutPost(store.getState())).toBe(withoutPost);
    expect(getShopConsents(store.getState())).toBe(getShopConsents(state));
  });
});
