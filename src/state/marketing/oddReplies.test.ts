// Consents replies the app cannot read, through the real store against the stand-in: the load
// fails as UNKNOWN_ERROR, the consents last read stay, and checkout offers its consent box as it
// does for any failed load.
import type { Fault } from '../../../backend/testing/startBackend';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { requestSessionData } from '../account/sessionActions';
import { isMarketingConsentDisplayed } from '../checkout/voucherSelectors';
import { fetchMarketingGranularFlags, storeGranularFlagsForShop } from './actions';
import {
  areMervoAndQuivShopMarketingConsentsGiven,
  getMervoGroupConsents,
  getPrimaryShopConsents,
  getShopConsents,
  getShopConsentsWithoutPost,
  getThirdPartyConsents,
  getThirdPartyConsentsWithoutPost,
  granularFlagsApiSelector,
  storeGranularFlagsApiSelector,
} from './selectors';

const CONSENTS = '/mobile/v1/consents';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;

beforeEach(async () => {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  await store.dispatch(requestSessionData());
  const sessionId = (await test.services.sessionService.getCurrentSessionId()) as string;
  backend.state.logSessionIn(sessionId, '100000001');
});

/**
 * Reads the store at each call, so an assertion after a dispatch sees the new state rather than a
 * snapshot.
 */
const state = () => store.getState();
const allowed = (...keys: string[]) => keys.map((key) => ({ key, allowed: true }));
/**
 * Shop 1 is the shop areMervoAndQuivShopMarketingConsentsGiven looks at, and all four of its
 * channels are allowed, so that selector gives true once this reply is loaded.
 */
const everyConsentGiven = {
  shopConsents: [{ shopId: 1, primary: true, consents: allowed('mail', 'post', 'sms', 'push') }],
  thirdPartyConsents: allowed('mail', 'sms'),
};

/** Every consent selector, so a test fails on any of them throwing. */
const readAll = () => [
  getShopConsents(state()),
  getThirdPartyConsents(state()),
  getPrimaryShopConsents(state()),
  getMervoGroupConsents(state()),
  getShopConsentsWithoutPost(state()),
  getThirdPartyConsentsWithoutPost(state()),
  areMervoAndQuivShopMarketingConsentsGiven(state()),
];

/**
 * Status 200 keeps the HTTP exchange successful, so a failure can come only from reading the body.
 * The path is left to the caller.
 */
const answered = (body: unknown): Omit<Fault, 'path'> => ({ method: 'GET', status: 200, body });

describe('a consents reply that cannot be read', () => {
  // The shape makes both lists optional but not nullable, so null fails where a missing key would
  // pass. One bad entry is enough to fail the whole reply, even beside a valid empty list.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['lists that are not lists', answered({ shopConsents: 'none', thirdPartyConsents: { mail: true } })],
    ['lists that are null', answered({ shopConsents: null, thirdPartyConsents: null })],
    ['a shop entry that is null', answered({ shopConsents: [null], thirdPartyConsents: [] })],
    [
      'a shop without its channels',
      answered({ shopConsents: [{ shopId: 1, primary: true }], thirdPartyConsents: [] }),
    ],
    [
      'a channel whose flag is a text',
      answered({ shopConsents: [], thirdPartyConsents: [{ key: 'mail', allowed: 'yes' }] }),
    ],
    ['a list for the record', answered([everyConsentGiven])],
    ['a body that is not JSON', { method: 'GET', status: 200, malformed: true }],
  ])(
    'fails the load as UNKNOWN_ERROR for %s, keeps the last consents and offers the consent box',
    async (_case, fault) => {
      // A good load comes first so there is something to lose: on a store still holding empty
      // lists, keeping the consents and clearing them would look the same.
      backend.injectFault({ path: CONSENTS, ...answered(everyConsentGiven) });
      await store.dispatch(fetchMarketingGranularFlags());
      expect(isMarketingConsentDisplayed(state())).toBe(false);
      // Taken after the good load and before the bad one; the comparison below relies on that
      // order.
      const before = readAll();

      backend.injectFault({ path: CONSENTS, ...fault });
      await store.dispatch(fetchMarketingGranularFlags());

      expect(granularFlagsApiSelector.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
      expect(readAll()).toEqual(before);
      // Still true from the kept consents, yet the box is offered on the next check, so checkout
      // cannot be deciding on this selector alone.
      expect(areMervoAndQuivShopMarketingConsentsGiven(state())).toBe(true);
      // A consent the app cannot read may be a refusal: checkout asks again.
      expect(isMarketingConsentDisplayed(state())).toBe(true);
      expect(test.fakes.crashReporter.exceptions).toEqual([]);
    },
  );

  it('read as received otherwise, absent lists as empty, members the app does not know kept', async () => {
    // The shape does not name "name" or "at", and "version" below is a third such member at the
    // top level. Shop 2 is not primary, so it must come out of getMervoGroupConsents.
    const shop = {
      shopId: 2,
      primary: false,
      name: 'Kibblo',
      consents: [{ key: 'sms', allowed: false, at: 1 }],
    };
    backend.injectFault({ path: CONSENTS, ...answered({ shopConsents: [shop], version: 7 }) });

    await store.dispatch(fetchMarketingGranularFlags());

    // The payload stays without thirdPartyConsents; the empty list on the next check is supplied
    // by the selector.
    expect(granularFlagsApiSelector.getPayload(state())).toEqual({ shopConsents: [shop], version: 7 });
    expect(getThirdPartyConsents(state())).toEqual([]);
    expect(getMervoGroupConsents(state())).toEqual([shop]);
  });

  it('leaves a save as it was answered: its reply is not read, and the reload follows', async () => {
    // The fault is limited to PATCH, so the GET of the reload is not affected by it.
    backend.injectFault({ method: 'PATCH', path: CONSENTS, status: 200, body: 'anything' });

    await store.dispatch(storeGranularFlagsForShop(everyConsentGiven));

    expect(storeGranularFlagsApiSelector.isCompleted(state())).toBe(true);
    // The save is complete once the dispatch resolves, but the reload may still be running, hence
    // the wait.
    await eventually(() => expect(granularFlagsApiSelector.isCompleted(state())).toBe(true));
  });

  it('fails a save answered by a page in place of JSON', async () => {
    backend.injectFault({ method: 'PATCH', path: CONSENTS, status: 200, malformed: true });

    await store.dispatch(storeGranularFlagsForShop(everyConsentGiven));

    expect(storeGranularFlagsApiSelector.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
  });
});
