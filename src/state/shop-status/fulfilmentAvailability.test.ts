// The availability poll through the store and the API client against the stand-in, in fake time.
import { defaultRemoteConfig, remoteConfigService } from '../../services/remoteConfig';
import { createAppStore } from '../../store/createAppStore';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore, RootState } from '../../store/types';
import { settleUntil, startFakeClock } from '../../testing/fakeClock';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { setAccountDetails } from '../account/accountDetailsActions';
import { requestSessionData } from '../account/sessionActions';
import { fetchUserAddresses } from '../address/listActions';
import { checkoutSelectAddressId, selectAddressId } from '../address/selectionActions';
import { requestPostcodeValidation } from '../address/postcodeCheckActions';
import {
  fulfilmentAvailabilityLoadingCompleted,
  requestFulfilmentAvailability,
} from './fulfilmentAvailabilityActions';
import {
  fulfilmentAvailability,
  getFulfilmentAvailabilityForType,
  getOnDemandDeliverySlotDurationInMinutes,
  getOnDemandDeliverySlotDurationInSeconds,
  isFulfilmentSlotAvailableForType,
  isFulfilmentSlotInGeography,
} from './fulfilmentAvailabilitySelectors';
import { COURIER_FULFILMENT_TYPE } from './types';

const SECOND = 1000;
/**
 * 180,000 ms, the same length as the epic's poll interval but written out separately, so a change
 * there must be repeated here.
 */
const CYCLE = 180 * SECOND;

const backend = setUpStandInBackend();
/**
 * Both are replaced by start(), so a poll test has to call it before touching either.
 */
let test: TestServices;
let store: AppStore;

afterEach(() => jest.useRealTimers());

const state = () => store.getState();
/** The postcodes availability was asked for, oldest first. */
const asked = () =>
  backend
    .receivedRequests()
    .filter((request) => request.url.startsWith('/mobile/v1/fulfilment/availability'))
    .map((request) => new URL(request.url, 'http://stand.in').searchParams.get('postcode'));
/**
 * The condition already holds when no request is loading, so this waits only for a request that
 * has marked itself as started.
 */
const settled = () => settleUntil(() => !fulfilmentAvailability.isLoading(state()));

async function advance(ms: number) {
  // Moving the clock fires the poll's ticks, but the reply still arrives over HTTP, hence the wait
  // that follows.
  jest.advanceTimersByTime(ms);
  await settled();
}

async function start() {
  // The clock is faked before the store exists, so that the poll's interval runs on fake time.
  startFakeClock(new Date('2024-03-04T12:00:00Z'));
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
}

/** A guest whose postcode check came back valid. */
async function checkPostcode(postcode: string) {
  await store.dispatch(requestPostcodeValidation(postcode));
  // The valid check makes the epic send an availability request that the dispatch above does not
  // wait for.
  await settled();
}

/** A logged-in customer with the seeded address book loaded. */
async function logInWithAddresses() {
  await store.dispatch(requestSessionData());
  backend.state.logSessionIn(
    (await test.services.sessionService.getCurrentSessionId()) as string,
    '100000001',
  );
  await store.dispatch(fetchUserAddresses());
}

describe('the availability poll', () => {
  it('asks for the checked postcode at once after a valid check, and again every 180 s', async () => {
    await start();
    await checkPostcode('N1 9GU');
    expect(asked()).toEqual(['N1 9GU']);
    expect(isFulfilmentSlotAvailableForType(state(), COURIER_FULFILMENT_TYPE)).toBe(true);

    // One millisecond short of the cycle pins the boundary: one request at 179,999 ms, the second
    // at 180,000 and the third at 360,000.
    await advance(CYCLE - 1);
    expect(asked()).toHaveLength(1);
    await advance(1);
    expect(asked()).toHaveLength(2);
    await advance(CYCLE);
    expect(asked()).toEqual(['N1 9GU', 'N1 9GU', 'N1 9GU']);
  });

  it("starts the cycle again for the address's postcode when an address is selected 100 s into it", async () => {
    // A different answer for this postcode lets the last assertion tell whose reply ended up in
    // the state.
    backend.state.shopStatus.setFulfilmentAvailability('EC1M 5RJ', { onDemandAvailable: false });
    await start();
    await logInWithAddresses();
    await checkPostcode('N1 9GU');
    await advance(100 * SECOND);

    store.dispatch(selectAddressId('7000002'));
    await settled();
    expect(asked()).toEqual(['N1 9GU', 'EC1M 5RJ']);

    // This reaches 180 s, when the first cycle would have ticked had it not been dropped. The next
    // step reaches 280 s, which is 180 s after the selection.
    await advance(80 * SECOND);
    expect(asked()).toHaveLength(2);
    await advance(CYCLE - 80 * SECOND);
    expect(asked()).toEqual(['N1 9GU', 'EC1M 5RJ', 'EC1M 5RJ']);
    expect(getFulfilmentAvailabilityForType(state(), COURIER_FULFILMENT_TYPE)).toMatchObject({
      onDemandAvailable: false,
      slotAvailable: true,
    });
  });

  // A null trigger stands for the app state change, which is emitted through the fake service
  // instead of dispatched.
  it.each([
    ['a checkout address selection', () => checkoutSelectAddressId('7000001')],
    ['a return to the foreground', null],
  ])('starts the cycle again on %s', async (_case, trigger) => {
    await start();
    await logInWithAddresses();
    store.dispatch(selectAddressId('7000002'));
    await settled();
    await advance(60 * SECOND);

    if (trigger) store.dispatch(trigger());
    else {
      test.fakes.appState.emitChange('background');
      test.fakes.appState.emitChange('active');
    }
    await settled();
    expect(asked()).toHaveLength(2);

    // Now 180 s have passed since the first selection but only 120 s since the restart, so nothing
    // is sent; 60 s more completes the new cycle.
    await advance(CYCLE - 60 * SECOND);
    expect(asked()).toHaveLength(2);
    await advance(60 * SECOND);
    expect(asked()).toHaveLength(3);
  });

  it('sends nothing on its ticks while no postcode is known', async () => {
    await start();
    // The return to the foreground does start the cycle, so its ticks run and are dropped one by
    // one for want of a postcode.
    test.fakes.appState.emitChange('background');
    test.fakes.appState.emitChange('active');

    await advance(3 * CYCLE);

    expect(asked()).toEqual([]);
    expect(fulfilmentAvailability.getPayload(state())).toEqual([]);
  });

  it('falls back to the checked postcode for a selected id the list does not hold', async () => {
    await start();
    await logInWithAddresses();
    await checkPostcode('E8 4QS');

    // The selection restarts the poll whether or not the id is known, which is why the checked
    // postcode is asked for a second time.
    store.dispatch(selectAddressId('7000099'));
    await settled();

    expect(asked()).toEqual(['E8 4QS', 'E8 4QS']);
    // The two selectors differ on purpose: this postcode lies in the delivery area but has no slot
    // and no on-demand delivery.
    expect(isFulfilmentSlotAvailableForType(state(), COURIER_FULFILMENT_TYPE)).toBe(false);
    expect(isFulfilmentSlotInGeography(state(), COURIER_FULFILMENT_TYPE)).toBe(true);
  });

  it('keeps the last answer when a request fails', async () => {
    await start();
    await checkPostcode('N1 9GU');
    // Injected after the first reply has been stored, so only the poll's next request fails and
    // there is an earlier answer to keep.
    backend.injectFault({ path: '/mobile/v1/fulfilment/availability', status: 500 });

    await advance(CYCLE);

    expect(fulfilmentAvailability.getError(state())).not.toBeNull();
    expect(getOnDemandDeliverySlotDurationInMinutes(state(), COURIER_FULFILMENT_TYPE)).toBe(20);
  });

  it('sends a postcode holding a blank as one encoded query value', () => {
    expect(requestFulfilmentAvailability('N1 9GU&x=1').API_CALL.url).toBe(
      '/v1/fulfilment/availability?postcode=N1%209GU%26x%3D1',
    );
  });
});

describe('the availability selectors', () => {
  // Available through on-demand delivery alone, with a duration one second short of ten minutes to
  // show the rounding.
  const courier = {
    fulfilmentType: COURIER_FULFILMENT_TYPE,
    slotAvailable: false,
    onDemandAvailable: true,
    postcodeInDeliveryArea: true,
    onDemandSlotDurationInSeconds: 599,
    nextAvailableSlotStart: null,
    nextAvailableSlotEnd: null,
  };
  // Runs the root reducer over its initial state, the account details and then the reply, without
  // a store or HTTP. The reply still passes through the action's own entry checks.
  const answered = (reply: unknown[], previousOrderCount: number | null = null): RootState =>
    [setAccountDetails({ previousOrderCount }), fulfilmentAvailabilityLoadingCompleted(reply)].reduce(
      (current, action) => rootReducer(current, action),
      rootReducer(undefined, { type: '@@INIT' }),
    );

  // The configuration lives outside the store, so a changed crisis flag would carry over into
  // later tests.
  afterEach(() => remoteConfigService.setConfig(defaultRemoteConfig));

  it('read the courier entry: 599 s is 9 minutes', () => {
    // Placed first in the reply, so a lookup by position rather than by type would fail.
    const other = { ...courier, fulfilmentType: 'OTHER', onDemandSlotDurationInSeconds: 60 };
    const reply = answered([other, courier]);

    expect(getFulfilmentAvailabilityForType(reply, COURIER_FULFILMENT_TYPE)).toEqual(courier);
    expect(getOnDemandDeliverySlotDurationInSeconds(reply, COURIER_FULFILMENT_TYPE)).toBe(599);
    expect(getOnDemandDeliverySlotDurationInMinutes(reply, COURIER_FULFILMENT_TYPE)).toBe(9);
    expect(getOnDemandDeliverySlotDurationInMinutes(reply, 'OTHER')).toBe(1);
  });

  it.each([0, null])('pass a duration of %p through', (seconds) => {
    const reply = answered([{ ...courier, onDemandSlotDurationInSeconds: seconds }]);
    expect(getOnDemandDeliverySlotDurationInMinutes(reply, COURIER_FULFILMENT_TYPE)).toBe(seconds);
  });

  it('say nothing is available, out of the area, for a reply without a courier entry', () => {
    // The bare text is dropped as unreadable, leaving one entry of another type, so the courier
    // lookups find nothing.
    const reply = answered([{ ...courier, fulfilmentType: 'OTHER' }, 'not an entry']);

    expect(fulfilmentAvailability.getPayload(reply)).toHaveLength(1);
    expect(getFulfilmentAvailabilityForType(reply, COURIER_FULFILMENT_TYPE)).toBeNull();
    expect(isFulfilmentSlotAvailableForType(reply, COURIER_FULFILMENT_TYPE)).toBe(false);
    expect(isFulfilmentSlotInGeography(reply, COURIER_FULFILMENT_TYPE)).toBe(false);
    expect(getOnDemandDeliverySlotDurationInSeconds(reply, COURIER_FULFILMENT_TYPE)).toBeNull();
  });

  // Only an order count of exactly 0 is refused in the crisis stage; an unknown count (null) still
  // gets a delivery.
  it.each([
    [false, 0, true],
    [true, 0, false],
    [true, 3, true],
    [true, null, true],
  ])('in crisis stage 2 %p, with %p orders before, give availability %p', (crisis, orders, available) => {
    remoteConfigService.setConfig({ ...defaultRemoteConfig, crisisStage2: crisis });

    expect(isFulfilmentSlotAvailableForType(answered([courier], orders), COURIER_FULFILMENT_TYPE)).toBe(
      available,
    );
  });
});
