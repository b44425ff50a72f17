// Address and postcode replies the app cannot read, through the real store against the stand-in: a
// request fails as UNKNOWN_ERROR and leaves what the app had, and a list loses only the entries it
// cannot read.
import type { Fault } from '../../../backend/testing/startBackend';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import type { AnyAction } from '../../store/actions';
import { localEpicService } from '../../store/localEpicService';
import type { AppStore } from '../../store/types';
import { createLoggedInStore } from '../../testing/customerSession';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import {
  fetchPremisesByPostcode,
  requestAddNewAddress,
  requestDeliveryInstructionsUpdate,
  requestRemoveAddress,
} from './actions';
import { fetchUserAddresses } from './listActions';
import { requestPostcodeValidation } from './postcodeCheckActions';
import { selectAddressId } from './selectionActions';
import {
  addressAdd,
  addressRemove,
  getSelectedAddressData,
  getSelectedAddressId,
  getSubmitPostcode,
  postcodeCheck,
  premiseSearch,
  selectors as deliveryInstructionsUpdate,
  userAddresses,
} from './selectors';
import { PERSISTED_ADDRESS_SELECTION_KEY } from './storageKeys';
import type { TypedNewAddressEntity } from './types';

const ADDRESSES = '/mobile/v1/addresses';
/**
 * Compared with toEqual, so order counts as well as content: an address added by mistake would
 * show up at the front, where the list reducer puts new ones.
 */
const SEEDED_IDS = ['7000001', '7000002', '7000003'];

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;
let seen: AnyAction[];
let unsubscribe: () => void;

// The listener is attached after the login, so the actions of the login itself are not in the
// record.
beforeEach(async () => {
  test = createTestServices({ backendUrl: backend.url });
  store = await createLoggedInStore(test, backend);
  // Each test's listener closes over its own array, so an action recorded late by one test cannot
  // land in the record of the next.
  const actions: AnyAction[] = [];
  seen = actions;
  const subscription = localEpicService.getInput().subscribe((action) => actions.push(action));
  unsubscribe = () => subscription.unsubscribe();
});
// The epic service is imported rather than built per test, so a listener left on it would go on
// collecting during later tests.
afterEach(() => unsubscribe());

const state = () => store.getState();
const listed = () => userAddresses.getPayload(state()).map((address) => address.id);
/**
 * Reads the fake device storage directly, which shows what persistSelection wrote and not what the
 * store holds.
 */
const storedSelection = () => test.fakes.plainStore.values.get(PERSISTED_ADDRESS_SELECTION_KEY);
const warnings = () => test.fakes.crashReporter.messagesAt(CrashReportLevel.Warning);
/**
 * The status is 200 on purpose: the request itself succeeds, so a failure can come only from
 * reading the body.
 */
const answered = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body });
const notJson: Omit<Fault, 'path'> = { status: 200, malformed: true };

const typedAddress: TypedNewAddressEntity = {
  postcode: 'N1 9GU',
  city: 'London',
  firstAddressLine: '14 Caledonian Road',
  nickname: 'Studio',
  deliveryInstructions: '',
  isPrimary: false,
};
/**
 * Its id follows the seeded ones, so this address would be visible in the list if a broken reply
 * were taken after all. Cases spoil it by spreading it and overriding a field.
 */
const serverAddress = {
  id: '7000004',
  postcode: 'N1 9GU',
  firstAddressLine: '14 Caledonian Road',
  deliveryChannels: ['STUART'],
};

describe('an address-create reply that cannot be read', () => {
  beforeEach(async () => {
    store.dispatch(selectAddressId('7000002'));
    // The selection is written by an epic that works apart from the dispatch. Waiting here makes
    // sure the stored value exists before the add, so the later check compares against a finished
    // write.
    await eventually(() => expect(storedSelection()).toBe('7000002'));
    // Emptied in place because the listener keeps pushing into this same array. It also removes
    // the selection made above, which would otherwise count as one caused by the add.
    seen.length = 0;
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a record without an id', answered({})],
    ['a list', answered([serverAddress])],
    ['an empty id', answered({ ...serverAddress, id: '' })],
    ['a null id', answered({ ...serverAddress, id: null })],
    ['a postcode that is a number', answered({ ...serverAddress, postcode: 19 })],
    ['channels that are a text', answered({ ...serverAddress, deliveryChannels: 'STUART' })],
    ['a body that is not JSON', notJson],
  ])(
    'fails the add as UNKNOWN_ERROR for %s: no address appears, the selection stays, here and on the device',
    async (_case, fault) => {
      // Only the create call is spoiled. A list request sent afterwards would still get a proper
      // answer.
      backend.injectFault({ method: 'POST', path: `${ADDRESSES}/create`, ...fault });

      await store.dispatch(requestAddNewAddress(typedAddress, false));

      expect(addressAdd.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
      expect(listed()).toEqual(SEEDED_IDS);
      expect(getSelectedAddressId(state())).toBe('7000002');
      expect(getSelectedAddressData(state())?.id).toBe('7000002');
      expect(storedSelection()).toBe('7000002');
      // The state alone could hide a selection that was made and then put back, so the actions are
      // checked too.
      expect(seen.filter((action) => action.type.endsWith('ADDRESS_SELECTED'))).toEqual([]);
      // refreshAddressesAfterAdd loads the list on a completed add. No load started means that the
      // completed action was not sent; the seeded ids alone would not show this, as a reload could
      // bring them back.
      expect(seen.map((action) => action.type)).not.toContain('[ADDRESS] LIST_LOADING_STARTED');
    },
  );
});

describe('an address list', () => {
  // Loads the list once with a good reply, so that there is a last list to keep when the next load
  // fails.
  beforeEach(() => store.dispatch(fetchUserAddresses()));

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a record for the list', answered({ addresses: [serverAddress] })],
    ['null', answered(null)],
    ['a body that is not JSON', notJson],
  ])('that is %s fails as UNKNOWN_ERROR and keeps the last list', async (_case, fault) => {
    // Injected after the first load, so it meets the second one. The wrapped case shows that an
    // object holding the list under a key is not unwrapped.
    backend.injectFault({ method: 'GET', path: ADDRESSES, ...fault });

    await store.dispatch(fetchUserAddresses());

    expect(userAddresses.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
    expect(listed()).toEqual(SEEDED_IDS);
  });

  it('drops only the entries it cannot read, and reports them once', async () => {
    const book = backend.state.customerAddresses('100000001');
    // Five entries go in: the first and last are sound, the middle three are null, a record
    // without an id and one whose nickname is a number. A missing nickname would become an empty
    // text, but one of the wrong type makes the record unreadable.
    backend.injectFault({
      method: 'GET',
      path: ADDRESSES,
      ...answered([book[0], null, { ...book[1], id: undefined }, { ...book[1], nickname: 5 }, book[2]]),
    });

    await store.dispatch(fetchUserAddresses());

    expect(userAddresses.isCompleted(state())).toBe(true);
    expect(listed()).toEqual(['7000001', '7000003']);
    // One warning covers all three losses. It counts from 1 and gives the reason for the first
    // loss: the null at index 1 is item 2.
    expect(warnings()).toEqual([
      expect.stringMatching(/^Dropped 3 items of address list that could not be read: item 2: /),
    ]);
  });
});

describe('a premise search reply', () => {
  it('drops the premises it cannot read, and fails as UNKNOWN_ERROR when it is no list', async () => {
    const premise = { premiseId: '30001', postcode: 'N1 9GU', city: 'London', description: '12 Road' };
    // One sound premise and two that each break a single field, so two are dropped and one is
    // left.
    backend.injectFault({
      path: `${ADDRESSES}/premises`,
      ...answered([premise, { ...premise, premiseId: null }, { ...premise, description: ['x'] }]),
    });
    await store.dispatch(fetchPremisesByPostcode('N1 9GU'));
    expect(premiseSearch.getPayload(state())).toEqual([premise]);
    expect(warnings()).toEqual([expect.stringMatching(/^Dropped 2 items of premise search/)]);

    // The same premise again, now wrapped in an object, so the whole search fails instead of
    // dropping entries. The result of the first search must still be there at the end, so the two
    // halves have to run in this order.
    backend.injectFault({ path: `${ADDRESSES}/premises`, ...answered({ premises: [premise] }) });
    await store.dispatch(fetchPremisesByPostcode('N1 9GU'));
    expect(premiseSearch.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
    expect(premiseSearch.getPayload(state())).toEqual([premise]);
  });
});

describe('a delivery-instructions reply that cannot be read', () => {
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a record without an id', answered({ postcode: 'EC1M 5RJ', deliveryInstructions: 'Ring twice' })],
    [
      'instructions that are a number',
      answered({ ...serverAddress, id: '7000002', deliveryInstructions: 4 }),
    ],
    ['a body that is not JSON', notJson],
  ])('(%s) fails the update as UNKNOWN_ERROR and keeps the address as it was', async (_case, fault) => {
    await store.dispatch(fetchUserAddresses());
    // Safe to compare later without a copy, because the list reducer builds a new array for a
    // change and does not alter the old one.
    const before = userAddresses.getPayload(state());
    backend.injectFault({ method: 'PUT', path: `${ADDRESSES}/7000002/deliveryInstructions`, ...fault });

    await store.dispatch(requestDeliveryInstructionsUpdate('7000002', 'Ring twice'));

    // Updates are tracked per address, so the error has to be asked for with the id of the address
    // that was updated.
    expect(deliveryInstructionsUpdate.getError(state(), { addressId: '7000002' })).toMatchObject({
      code: 'UNKNOWN_ERROR',
    });
    expect(userAddresses.getPayload(state())).toEqual(before);
  });
});

describe('a postcode-check reply that cannot be read', () => {
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a validity flag that is a text', answered({ postcodeValid: 'true', errorCode: null })],
    ['an error code that is a number', answered({ postcodeValid: false, errorCode: 404 })],
    ['a list', answered([{ postcodeValid: true }])],
    ['a body that is not JSON', notJson],
  ])('(%s) fails the check as UNKNOWN_ERROR and keeps the postcode checked before', async (_case, fault) => {
    // A good check comes first, to leave a postcode that the failed one could wrongly replace.
    await store.dispatch(requestPostcodeValidation('N19GU'));
    // The path names the second postcode, so the fault applies to that check alone.
    backend.injectFault({ path: '/mobile/v1/check-postcode/validate/E84QS', ...fault });

    await store.dispatch(requestPostcodeValidation('E84QS'));

    // The flag is not coerced: the text 'true' fails the check just as a wrong error code does.
    expect(postcodeCheck.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
    expect(getSubmitPostcode(state())).toBe('N19GU');
  });

  it('takes a reply without an error code as one with none', async () => {
    backend.injectFault({
      path: '/mobile/v1/check-postcode/validate/N19GU',
      ...answered({ postcodeValid: true }),
    });

    await store.dispatch(requestPostcodeValidation('N19GU'));

    // The missing code is filled in as null, and the postcode comes from the request, since this
    // reply does not carry one.
    expect(postcodeCheck.getPayload(state())).toEqual({
      postcodeValid: true,
      errorCode: null,
      postcode: 'N19GU',
    });
  });
});

describe('an address removal', () => {
  beforeEach(() => store.dispatch(fetchUserAddresses()));

  it('answered by a page in place of its empty reply fails, and the address stays', async () => {
    // A successful removal has an empty body. A status of 200 with a page in it must not pass for
    // one, or the address would vanish from the list while the server may still have it.
    backend.injectFault({ method: 'DELETE', path: `${ADDRESSES}/7000003`, ...notJson });

    await store.dispatch(requestRemoveAddress('7000003'));

    expect(addressRemove.getError(state(), { addressId: '7000003' })).toMatchObject({
      code: 'UNKNOWN_ERROR',
    });
    expect(listed()).toEqual(SEEDED_IDS);
  });
});
