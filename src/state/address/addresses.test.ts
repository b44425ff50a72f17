// The address book through the app's store, middleware and API client against the stand-in.
import type { StateObservable } from 'redux-observable';
import { firstValueFrom, merge, Subject, type Subscription } from 'rxjs';

import { createAppStore } from '../../store/createAppStore';
import { localEpicService } from '../../store/localEpicService';
import type { AnyAction } from '../../store/actions';
import type { AppStore, RootState } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { type HeldRequests, holdableRequests } from '../../testing/heldRequests';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { getSessionDataCompleted, requestSessionData } from '../account/sessionActions';
import {
  clearPremisesLoading,
  fetchPremisesByPostcode,
  requestAddNewAddress,
  requestDeliveryInstructionsUpdate,
  requestRemoveAddress,
} from './actions';
import { convertAddressToUserAddress, convertPremiseToNewAddressEntity } from './converters';
import { addressListLoadingReset, fetchUserAddresses } from './listActions';
import { restoreValidAddressId } from './restoreValidAddressId';
import { checkoutSelectAddressId, selectAddressId } from './selectionActions';
import { requestPostcodeValidation, validatePostcodeRequestReset } from './postcodeCheckActions';
import {
  addressAdd,
  addressRemove,
  getAddressIdsBeingRemoved,
  getCurrentPostcode,
  getEligibleAddresses,
  getFirstAddressRemovalError,
  getNotEligibleAddresses,
  getSelectedAddressData,
  getSelectedAddressId,
  isDeliveryInstructionsUpdateInProgressForSelectedAddress,
  isThereAnyAvailableAddress,
  premiseSearch,
  selectors as deliveryInstructionsUpdate,
  userAddresses,
} from './selectors';
import { PERSISTED_ADDRESS_SELECTION_KEY } from './storageKeys';
import type { TypedNewAddressEntity } from './types';

/**
 * The backend's address book for this customer starts with 7000001 and 7000002, which the courier
 * serves, and 7000003, which it does not. The expected ids below rest on that.
 */
const CUSTOMER = '100000001';

const backend = setUpStandInBackend();
let test: TestServices;
let held: HeldRequests;
let store: AppStore;
let seen: AnyAction[];
let subscription: Subscription | undefined;

beforeEach(async () => {
  test = createTestServices({ backendUrl: backend.url });
  const actions: AnyAction[] = [];
  // The subscription closes over this test's own array, so an action that arrives late from an
  // earlier test cannot land in the list of the next one.
  seen = actions;
  // Subscribed before the store exists, so that its first actions are recorded too.
  subscription = localEpicService.getInput().subscribe((action) => actions.push(action));
  // The services are made holdable before the store is built from them.
  held = holdableRequests(test.services);
  store = createAppStore(test.services);
  // The session request comes first because the next line needs a session id. The log-in is then
  // made on the backend only: address requests are answered for the customer, but no logged-in
  // session action has reached the store.
  await store.dispatch(requestSessionData());
  backend.state.logSessionIn((await test.services.sessionService.getCurrentSessionId()) as string, CUSTOMER);
  // A list the guest session may have asked for must not land in the middle of a test.
  await eventually(() => expect(userAddresses.isLoading(store.getState())).toBe(false));
});
// The action stream belongs to a shared module and outlives the test, so each recorder must be
// taken off it.
afterEach(() => subscription?.unsubscribe());

const state = () => store.getState();
const listed = () => userAddresses.getPayload(state()).map((address) => address.id);
/**
 * Keeps the order in which the actions were seen, which several tests compare.
 */
const typesSeen = (...types: string[]) => seen.filter((action) => types.includes(action.type));
const storedSelection = () => test.fakes.plainStore.values.get(PERSISTED_ADDRESS_SELECTION_KEY);
/**
 * The backend sees paths with the /mobile prefix that the app's own request objects lack;
 * held.hold further down therefore matches on /v1.
 */
const addressRequests = () =>
  backend.receivedRequests().filter((request) => request.url.startsWith('/mobile/v1/addresses'));

/**
 * The typed form of a new address: it has a city and an address line where the premise form has a
 * premiseId.
 */
const typedAddress: TypedNewAddressEntity = {
  postcode: 'N1 9GU',
  city: 'London',
  firstAddressLine: '14 Caledonian Road, Flat 9',
  nickname: 'Studio',
  deliveryInstructions: '',
  isPrimary: false,
};

describe('the server address record', () => {
  // The cases cover the two ways of not being deliverable, no channels at all and channels without
  // the courier, and show that missing and empty texts both end as ''. In the second case the
  // empty middle line is skipped, giving "1 Road, Town" with a single comma.
  it.each([
    [
      'channels holding the courier among others, all three lines',
      {
        id: '7',
        deliveryChannels: ['ROYAL_MAIL', 'STUART'],
        firstAddressLine: 'Flat 1',
        secondAddressLine: '2 High Street',
        thirdAddressLine: 'Hackney',
        deliveryInstructions: 'Gate code 1234',
        nickname: 'Home',
        postcode: 'E8 4QS',
      },
      {
        deliverable: true,
        address: 'Flat 1, 2 High Street, Hackney',
        notes: 'Gate code 1234',
        nickname: 'Home',
      },
    ],
    [
      'no channels, an empty second line, no instructions or nickname',
      {
        id: '8',
        firstAddressLine: '1 Road',
        secondAddressLine: '',
        thirdAddressLine: 'Town',
        postcode: 'RG1 2BH',
      },
      { deliverable: false, address: '1 Road, Town', notes: '', nickname: '' },
    ],
    [
      'channels without the courier and empty texts',
      {
        id: '9',
        deliveryChannels: ['ROYAL_MAIL'],
        firstAddressLine: '1 Road',
        nickname: '',
        deliveryInstructions: '',
        postcode: 'N7 0AA',
      },
      { deliverable: false, address: '1 Road', notes: '', nickname: '' },
    ],
  ])('converts %s', (_case, record, expected) => {
    // The whole result is compared, so an additional field with a value would fail. The country
    // code is GB although no record names one.
    expect(convertAddressToUserAddress(record)).toEqual({
      id: record.id,
      postalCode: record.postcode,
      countryCode: 'GB',
      ...expected,
    });
  });

  it('takes a numeric id as its text, so it compares with stored and selected ids', () => {
    // A strict comparison of the number 7000001 with the stored text '7000001' would never match.
    expect(convertAddressToUserAddress({ id: 7000001, postcode: 'N1 9GU' }).id).toBe('7000001');
  });

  it('gives the premise form of a new address', () => {
    const premise = {
      premiseId: '30003',
      postcode: 'N1 9GU',
      city: 'London',
      description: '14 Caledonian Road',
    };
    // Comparing entries checks the order of the fields as well as their values, which toEqual on
    // two objects would ignore. It also shows that city and description are left out.
    expect(Object.entries(convertPremiseToNewAddressEntity(premise, 'Gym', 'Side door'))).toEqual([
      ['postcode', 'N1 9GU'],
      ['premiseId', '30003'],
      ['nickname', 'Gym'],
      ['deliveryInstructions', 'Side door'],
      ['isPrimary', false],
    ]);
  });
});

describe('the address list', () => {
  it('loads the converted list, split into the addresses the courier serves and the others', async () => {
    await store.dispatch(fetchUserAddresses());

    expect(userAddresses.isCompleted(state())).toBe(true);
    expect(listed()).toEqual(['7000001', '7000002', '7000003']);
    // The split follows the delivery channels, and the order of the list is kept within each part.
    expect(getEligibleAddresses(state()).map((address) => address.id)).toEqual(['7000001', '7000002']);
    expect(getNotEligibleAddresses(state()).map((address) => address.id)).toEqual(['7000003']);
    expect(isThereAnyAvailableAddress(state())).toBe(true);
  });

  // The second fault answers with status 200, so it is the reading of the reply, not the status,
  // that has to make the request fail.
  it.each([
    ['a server error', { status: 500, body: { code: 'ADDRESSES_DOWN' } }],
    ['a reply that is not a list', { status: 200, body: { addresses: [] } }],
  ])('keeps the last list after %s', async (_case, fault) => {
    // A good load comes first, otherwise there would be no list to keep.
    await store.dispatch(fetchUserAddresses());
    backend.injectFault({ path: '/mobile/v1/addresses', ...fault });

    await store.dispatch(fetchUserAddresses());

    expect(userAddresses.getError(state())).not.toBeNull();
    expect(listed()).toEqual(['7000001', '7000002', '7000003']);
  });

  it('follows the selected id once the list holds it, and a list reset clears the selection', async () => {
    // The selection is stored as an id only. It may be set before the list arrives, and the
    // address data stays null until an entry with that id exists.
    store.dispatch(selectAddressId('7000002'));
    expect(getSelectedAddressData(state())).toBeNull();

    await store.dispatch(fetchUserAddresses());
    expect(getSelectedAddressData(state())).toMatchObject({ id: '7000002', postalCode: 'EC1M 5RJ' });

    // One action empties both the list and the selection, so no id is left pointing into a list
    // that is gone.
    store.dispatch(addressListLoadingReset());
    expect(getSelectedAddressId(state())).toBeNull();
    expect(listed()).toEqual([]);
  });

  it('gives the checked postcode as the current one until an address of the list is selected', async () => {
    expect(getCurrentPostcode(state())).toBeNull();
    await store.dispatch(requestPostcodeValidation('E84QS'));
    // The postcode comes back just as it was checked, without a space added.
    expect(getCurrentPostcode(state())).toBe('E84QS');

    store.dispatch(selectAddressId('7000001'));
    // The id is selected, but the list is not loaded, so there is no address to take a postcode
    // from and the checked one still counts.
    expect(getCurrentPostcode(state())).toBe('E84QS');
    await store.dispatch(fetchUserAddresses());
    expect(getCurrentPostcode(state())).toBe('N1 9GU');

    // Both resets are needed for null: with the selection gone, the current postcode would fall
    // back to the checked E84QS.
    store.dispatch(addressListLoadingReset());
    store.dispatch(validatePostcodeRequestReset());
    expect(getCurrentPostcode(state())).toBeNull();
  });
});

describe('adding an address', () => {
  // The promise is returned, so each test starts with the three addresses loaded.
  beforeEach(() => store.dispatch(fetchUserAddresses()));

  it('outside checkout puts it first and selects it at once, then loads the list the server keeps', async () => {
    await store.dispatch(fetchPremisesByPostcode('N1 9GU'));
    const [premise] = premiseSearch.getPayload(state());
    // Not awaited yet, so that the loading state can be seen before the reply arrives.
    const adding = store.dispatch(
      requestAddNewAddress(convertPremiseToNewAddressEntity(premise!, 'Gym', ''), false),
    );
    expect(addressAdd.isLoading(state())).toBe(true);
    await adding;

    // Right after the completion: new address first, add and premise states cleared, reload running.
    expect(listed()).toEqual(['7000004', '7000001', '7000002', '7000003']);
    // The request carries only a premiseId, so this address text can only have come from the
    // server's reply.
    expect(getSelectedAddressData(state())).toMatchObject({
      id: '7000004',
      address: 'Flat 1, 12 Caledonian Road',
    });
    expect(state().addresses.add.status).toBe('UNINITIALIZED');
    expect(premiseSearch.getPayload(state())).toEqual([]);
    expect(userAddresses.isLoading(state())).toBe(true);
    // The exact list shows that the address is selected once and that the checkout selection is
    // not used.
    expect(typesSeen('[ADDRESS] ADDRESS_SELECTED', '[CHECKOUT] DELIVERY_ADDRESS_SELECTED')).toEqual([
      { type: '[ADDRESS] ADDRESS_SELECTED', payload: '7000004' },
    ]);

    await eventually(() => expect(userAddresses.isCompleted(state())).toBe(true));
    // The new address was first a moment ago and is now last: the change of order shows that the
    // server's list has replaced the local one.
    expect(listed()).toEqual(['7000001', '7000002', '7000003', '7000004']);
    expect(storedSelection()).toBe('7000004');
    expect(addressRequests().find((request) => request.method === 'POST')?.body).toEqual({
      postcode: 'N1 9GU',
      premiseId: '30001',
      nickname: 'Gym',
      deliveryInstructions: '',
      isPrimary: false,
    });
  });

  // The flag alone decides which selection action is sent; both lead to the same selected id.
  it('inside checkout selects it as the checkout address', async () => {
    await store.dispatch(requestAddNewAddress(typedAddress, true));

    expect(typesSeen('[ADDRESS] ADDRESS_SELECTED', '[CHECKOUT] DELIVERY_ADDRESS_SELECTED')).toEqual([
      { type: '[CHECKOUT] DELIVERY_ADDRESS_SELECTED', payload: '7000004' },
    ]);
    expect(getSelectedAddressId(state())).toBe('7000004');
    // Writing to the device is asynchronous and may finish after the request does, hence the wait.
    await eventually(() => expect(storedSelection()).toBe('7000004'));
    expect(addressRequests().find((request) => request.method === 'POST')?.body).toEqual(typedAddress);
  });

  it('that fails keeps the list, the selection and the premise search, and says why', async () => {
    store.dispatch(selectAddressId('7000001'));
    await store.dispatch(fetchPremisesByPostcode('N1 9GU'));

    // Only the postcode is spoiled; the rest of the address is the one accepted in the test above.
    await store.dispatch(requestAddNewAddress({ ...typedAddress, postcode: 'N1' }, false));

    expect(addressAdd.getError(state())).toMatchObject({ code: 'POSTCODE_NOT_VALID' });
    expect(typesSeen('[ADDRESS] CREATE_ADDRESS_REQUEST_FAILED')).toEqual([
      expect.objectContaining({ error: true, meta: { isCheckout: false } }),
    ]);
    expect(listed()).toEqual(['7000001', '7000002', '7000003']);
    expect(getSelectedAddressId(state())).toBe('7000001');
    // The three premises found before remain, so another one can be chosen without a new search.
    expect(premiseSearch.getPayload(state())).toHaveLength(3);
  });
});

describe('removing an address', () => {
  // In the second column a text takes that address out of the book and an object adds one.
  // Removing 7000001 from two deliverable addresses leaves only 7000002, which is selected. With
  // three, two remain and nothing is chosen, shown as null. In the last case 7000002 is taken out
  // first, so removing 7000003 leaves 7000001 alone.
  it.each([
    ['one of two deliverable addresses', [], '7000001', '7000002'],
    [
      'one of three deliverable addresses',
      [
        {
          id: '7000009',
          nickname: '',
          deliveryInstructions: '',
          postcode: 'E8 4QS',
          firstAddressLine: '1 Mare Street',
          deliveryChannels: ['STUART'],
        },
      ],
      '7000001',
      null,
    ],
    ['the only other address, beside one deliverable address', ['7000002'], '7000003', '7000001'],
  ] as const)('%s selects what is left to choose', async (_case, arrange, removed, selected) => {
    // This is the backend's own array, edited in place, so the changes must be made before the
    // list is fetched.
    const book = backend.state.customerAddresses(CUSTOMER);
    // The table is read-only because of "as const", so an added address gets a fresh copy of its
    // channels.
    for (const step of arrange) {
      if (typeof step === 'string')
        book.splice(
          book.findIndex(({ id }) => id === step),
          1,
        );
      else book.push({ ...step, deliveryChannels: [...step.deliveryChannels] });
    }
    await store.dispatch(fetchUserAddresses());
    // In each case the address to be removed is also the selected one.
    store.dispatch(selectAddressId(removed));

    await store.dispatch(requestRemoveAddress(removed));

    expect(listed()).not.toContain(removed);
    expect(addressRemove.isCompleted(state(), { addressId: removed })).toBe(true);
    // With null expected, no new selection is made and the id of the removed address stays in
    // place.
    expect(getSelectedAddressId(state())).toBe(selected ?? removed);
    expect(typesSeen('[ADDRESS] ADDRESS_SELECTED').map((action) => action.payload)).toEqual(
      selected ? [removed, selected] : [removed],
    );
  });

  it('shows removals running at once, and the error of the lower id first once both fail', async () => {
    await store.dispatch(fetchUserAddresses());
    // Each path gets its own error code, so the assertion below can tell whose error is reported.
    backend.injectFault({
      path: '/mobile/v1/addresses/7000003',
      status: 500,
      body: { code: 'REMOVE_7000003' },
    });
    backend.injectFault({
      path: '/mobile/v1/addresses/7000001',
      status: 500,
      body: { code: 'REMOVE_7000001' },
    });
    // The lower id fails last, so "first" cannot mean the first to fail.
    const release = held.hold((request) => request.url === '/v1/addresses/7000001');

    // Both requests start without waiting, so they overlap. 7000003 is asked for first, yet the
    // running ids are listed with 7000001 first: the order follows the ids, not the start.
    const removals = [
      store.dispatch(requestRemoveAddress('7000003')),
      store.dispatch(requestRemoveAddress('7000001')),
    ];
    expect(getAddressIdsBeingRemoved(state())).toEqual(['7000001', '7000003']);
    // The order matters: the second removal is held, and waiting for it before the release would
    // never end.
    await removals[0];
    release();
    await removals[1];

    expect(getAddressIdsBeingRemoved(state())).toEqual([]);
    expect(getFirstAddressRemovalError(state())).toMatchObject({ code: 'REMOVE_7000001' });
    expect(listed()).toEqual(['7000001', '7000002', '7000003']);
    // The failures are seen in the order they happened, 7000003 first, the reverse of the order
    // the error selector uses.
    expect(typesSeen('[ADDRESS] REMOVE_REQUEST_FAILED').map(({ meta, error }) => [meta, error])).toEqual([
      [{ addressId: '7000003' }, true],
      [{ addressId: '7000001' }, true],
    ]);

    // The action names no address and still clears the error that was left.
    store.dispatch({ type: '[ADDRESS] REMOVE_REQUEST_CLEAR' });
    expect(getFirstAddressRemovalError(state())).toBeNull();
  });
});

describe('address ids in request paths', () => {
  // An id of two dots is encoded twice, because URL parsers read %2E%2E as a parent directory just
  // like plain dots. In the third case the percent sign itself becomes %25, so the id's own %2F
  // cannot turn into a slash.
  it.each([
    ['a/b?c#d', '/mobile/v1/addresses/a%2Fb%3Fc%23d'],
    ['..', '/mobile/v1/addresses/%252E%252E'],
    ['7000001%2F..', '/mobile/v1/addresses/7000001%252F..'],
  ])('carry %p as one encoded segment', async (addressId, path) => {
    await store.dispatch(requestRemoveAddress(addressId));
    await store.dispatch(requestDeliveryInstructionsUpdate(addressId, 'x'));

    expect(addressRequests().map(({ method, url }) => [method, url])).toEqual([
      ['DELETE', path],
      ['PUT', `${path}/deliveryInstructions`],
    ]);
    // The error is found under the id as it was given, so the encoding affects the path and not
    // the state key.
    expect(addressRemove.getError(state(), { addressId })).toMatchObject({ code: 'ADDRESS_NOT_FOUND' });
  });
});

describe('delivery instructions', () => {
  it("replace the address's notes with what the server kept, loading only for that address", async () => {
    await store.dispatch(fetchUserAddresses());
    // Selected through the checkout action this time; the in-progress selector follows the
    // selected address whichever action chose it.
    store.dispatch(checkoutSelectAddressId('7000002'));

    // Left running so that the state of 7000002 can be compared with that of 7000001, which has
    // its own entry and must not show as loading.
    const updating = store.dispatch(requestDeliveryInstructionsUpdate('7000002', 'Leave at reception'));
    expect(isDeliveryInstructionsUpdateInProgressForSelectedAddress(state())).toBe(true);
    expect(deliveryInstructionsUpdate.isLoading(state(), { addressId: '7000001' })).toBe(false);
    await updating;

    expect(isDeliveryInstructionsUpdateInProgressForSelectedAddress(state())).toBe(false);
    expect(deliveryInstructionsUpdate.isCompleted(state(), { addressId: '7000002' })).toBe(true);
    expect(getSelectedAddressData(state())?.notes).toBe('Leave at reception');
    expect(listed()).toEqual(['7000001', '7000002', '7000003']);
    // The update is still the last address request, so the new notes came from its reply and not
    // from a reload of the list.
    expect(addressRequests().at(-1)?.body).toEqual({ instructions: 'Leave at reception' });
  });
});

describe('the premise search', () => {
  it('asks with the postcode encoded as a query value, reserved marks too', async () => {
    // Unencoded, the & would end the postcode and x=1 would become a second query parameter.
    await store.dispatch(fetchPremisesByPostcode("N1 9GU!'()*&x=1"));

    // The space goes out as %20, not as a plus sign, and all five reserved marks are encoded.
    expect(addressRequests().map((request) => request.url)).toEqual([
      '/mobile/v1/addresses/premises?postcode=N1%209GU%21%27%28%29%2A%26x%3D1',
    ]);
    expect(premiseSearch.getError(state())).toMatchObject({ code: 'POSTCODE_NOT_VALID' });
  });

  it('keeps the premises as sent, fails for a postcode outside the area, and clears', async () => {
    await store.dispatch(fetchPremisesByPostcode('E8 4QS'));
    expect(premiseSearch.getPayload(state())).toEqual([
      { premiseId: '30201', postcode: 'E8 4QS', city: 'London', description: '1 Mare Street' },
    ]);

    await store.dispatch(fetchPremisesByPostcode('SW1A 1AA'));
    expect(premiseSearch.getError(state())).toMatchObject({ code: 'POSTCODE_NOT_DELIVERABLE' });
    // The one premise of the previous search is still there: a failed search records its error but
    // does not empty the payload.
    expect(premiseSearch.getPayload(state())).toHaveLength(1);

    store.dispatch(clearPremisesLoading());
    // The cleared payload is an empty list, not null, so readers can go through it without a
    // check.
    expect(state().addresses.premiseSearch).toEqual({ status: 'UNINITIALIZED', error: null, payload: [] });
  });
});

describe('the stored selection', () => {
  // Builds the completion directly instead of asking the backend. The reply still passes through
  // readSessionReply, which accepts a logged-in session without customer details.
  const loggedIn = () =>
    getSessionDataCompleted(
      { loggedIn: true },
      { actionData: { preCheckout: false, registrationPostcode: null } },
    );

  it('keeps each selection on the device, the last one winning', async () => {
    store.dispatch(selectAddressId('7000001'));
    store.dispatch(checkoutSelectAddressId('7000003'));

    // Waits for exactly two writes under this key, so a selection that was skipped or merged into
    // the other would fail here before the last value is checked.
    await eventually(() =>
      expect(
        test.fakes.plainStore.callsOf('setItem').filter(([key]) => key === PERSISTED_ADDRESS_SELECTION_KEY),
      ).toHaveLength(2),
    );
    expect(storedSelection()).toBe('7000003');
  });

  // The second id was stored earlier but is missing from the loaded list, so it gives null, the
  // same answer as when nothing is stored.
  it.each([
    ['an id the list still holds', '7000002', '7000002'],
    ['an id no longer in the list', '7000099', null],
    ['nothing stored', undefined, null],
  ])('restores %s after a logged-in session and the first list', async (_case, stored, restored) => {
    if (stored) await test.fakes.plainStore.setItem(PERSISTED_ADDRESS_SELECTION_KEY, stored);
    // Only value is provided, and the cast hides that from the compiler. The getter reads the
    // store on each access; a copy taken here would miss the list loaded later.
    const states = {
      get value() {
        return store.getState();
      },
    } as StateObservable<RootState>;
    // firstValueFrom subscribes at once, so the stream is listening before the session and the
    // list arrive. Awaiting it here would hang, since both are dispatched below.
    const result = firstValueFrom(restoreValidAddressId(localEpicService.getInput(), states, test.services));

    store.dispatch(loggedIn());
    await store.dispatch(fetchUserAddresses());

    expect(await result).toBe(restored);
  });

  it('abandons the wait of an earlier session when a later one comes', async () => {
    await test.fakes.plainStore.setItem(PERSISTED_ADDRESS_SELECTION_KEY, '7000001');
    const states = {
      get value() {
        return store.getState();
      },
    } as StateObservable<RootState>;
    const results: (string | null)[] = [];
    // The sessions reach only the stream under test, so the app's own follow-ups of a log-in (its
    // address and basket loads among them) stay out of the way of the lists this test loads.
    const sessions = new Subject<AnyAction>();
    // Sessions come from the private subject, while the list's completion still arrives through
    // the app's own stream.
    const restoring = restoreValidAddressId(
      merge(sessions, localEpicService.getInput()),
      states,
      test.services,
    ).subscribe((id) => results.push(id));

    // Two sessions in a row, before any list: if the first wait were kept, one list would give two
    // results.
    sessions.next(loggedIn());
    sessions.next(loggedIn());
    await store.dispatch(fetchUserAddresses());
    // A second list gives a wait that is still open the chance to answer again; the expected
    // result remains a single id.
    await store.dispatch(fetchUserAddresses());
    await eventually(() => expect(results).toEqual(['7000001']));
    // This subscription listens to the shared action stream and would otherwise carry on into
    // later tests.
    restoring.unsubscribe();
  });
});
