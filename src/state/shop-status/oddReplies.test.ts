// Opening-times and availability replies the app cannot read, through the real store against the
// stand-in: a request fails as UNKNOWN_ERROR and leaves the shop state the app had, and the
// availability list loses only the entries it cannot read.
import type { Fault } from '../../../backend/testing/startBackend';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';
import { requestFulfilmentAvailability } from './fulfilmentAvailabilityActions';
import { fulfilmentAvailability, getFulfilmentAvailabilityForType } from './fulfilmentAvailabilitySelectors';
import { requestOpeningTime } from './openingTimeActions';
import {
  getShopClosedMessage,
  getShopClosingSoonMessage,
  getShopClosingTime,
  getShopOpeningTime,
  isShopClosed,
  isShopDisabledOnBackend,
  openingTimeServer,
} from './openingTimeSelectors';
import { COURIER_FULFILMENT_TYPE } from './types';

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;

beforeEach(async () => {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  // The load the app makes at start, so that a test's odd reply is not taken by it.
  await eventually(() => expect(openingTimeServer.isCompleted(state())).toBe(true));
});

/**
 * A function and not a captured value, because `beforeEach` replaces the store and each dispatch
 * replaces the state.
 */
const state = () => store.getState();
/**
 * The status stays 200, so a failure in these tests can only come from reading the body, not from
 * the HTTP status.
 */
const answered = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body });
const notJson: Omit<Fault, 'path'> = { status: 200, malformed: true };

/** What the screens read of the opening state. */
const shopAsShown = () => ({
  closed: isShopClosed(state()),
  switchedOff: isShopDisabledOnBackend(state()),
  opens: getShopOpeningTime(state()),
  closes: getShopClosingTime(state()),
  closedMessage: getShopClosedMessage(state()),
  closingSoonMessage: getShopClosingSoonMessage(state()),
});

describe('an opening-times reply that cannot be read', () => {
  // Each row puts one wrong type into a reply that arrives normally. The flags matter most:
  // `isShopClosed` compares with `true`, so if 'yes' were let through, the shop would silently
  // count as closed.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['an open flag that is a text', answered({ shopOpen: 'yes', showShopClosedPage: false })],
    ['a switch-off flag that is a number', answered({ shopOpen: true, showShopClosedPage: 1 })],
    ['a time that is a record', answered({ shopOpen: true, currentTime: { seconds: 1 } })],
    ['a message that is a text', answered({ shopOpen: false, closeNow: 'Closed' })],
    ['a message text that is a list', answered({ shopOpen: false, closeSoon: { plainText: ['x'] } })],
    ['a list for the record', answered([{ shopOpen: false }])],
    ['a body that is not JSON', notJson],
  ])('(%s) fails as UNKNOWN_ERROR and leaves the shop as it was', async (_case, fault) => {
    // Taken after the start load has completed, so what must survive is a reply the app really
    // received, not the initial state.
    const before = shopAsShown();
    backend.injectFault({ path: '/mobile/v1/opening-times', ...fault });

    await store.dispatch(requestOpeningTime());

    expect(openingTimeServer.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
    // Error and payload are checked apart, because a failed load records its error beside the old
    // payload instead of clearing it.
    expect(shopAsShown()).toEqual(before);
  });

  it('that leaves out members is read as received: without its flag the shop counts as closed', async () => {
    backend.injectFault({ path: '/mobile/v1/opening-times', ...answered({ closeNow: null, note: 'x' }) });

    await store.dispatch(requestOpeningTime());

    // The whole payload is compared: a reply replaces the earlier one and is not merged into it,
    // so no old `shopOpen` shows through, and a member the app does not know (`note`) is kept.
    expect(openingTimeServer.getPayload(state())).toEqual({ closeNow: null, note: 'x' });
    // Both flags are undefined here and both selectors ask for exactly `true`, which gives closed
    // for the one and not switched off for the other.
    expect(shopAsShown()).toMatchObject({ closed: true, switchedOff: false, opens: null });
  });
});

describe('an availability reply', () => {
  const PATH = '/mobile/v1/fulfilment/availability';
  const courier = {
    fulfilmentType: COURIER_FULFILMENT_TYPE,
    slotAvailable: true,
    onDemandAvailable: false,
    postcodeInDeliveryArea: true,
    onDemandSlotDurationInSeconds: null,
  };

  // Loads a readable list first, so that the failing request has something to keep; the returned
  // promise makes Jest wait for it.
  beforeEach(() => store.dispatch(requestFulfilmentAvailability('N1 9GU')));

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a record for the list', answered({ availability: [courier] })],
    ['null', answered(null)],
    ['a body that is not JSON', notJson],
  ])('that is %s fails as UNKNOWN_ERROR and keeps the last list', async (_case, fault) => {
    const before = fulfilmentAvailability.getPayload(state());
    // With an empty list the test could pass even if a failure reset the payload.
    expect(before).not.toEqual([]);
    backend.injectFault({ path: PATH, ...fault });

    await store.dispatch(requestFulfilmentAvailability('N1 9GU'));

    expect(fulfilmentAvailability.getError(state())).toMatchObject({ code: 'UNKNOWN_ERROR' });
    // Compared by identity: the failure leaves the very same array in place, not an equal copy.
    expect(fulfilmentAvailability.getPayload(state())).toBe(before);
  });

  it('drops only the entries it cannot read, and reports them once', async () => {
    // Differs from `courier` only in its type, so its survival also shows that a null slot
    // duration is readable.
    const other = { ...courier, fulfilmentType: 'OTHER' };
    backend.injectFault({
      path: PATH,
      ...answered([
        { ...courier, fulfilmentType: null },
        { ...courier, onDemandAvailable: 'yes' },
        'STUART_COURIER',
        other,
        { ...courier, onDemandSlotDurationInSeconds: '600' },
      ]),
    });

    await store.dispatch(requestFulfilmentAvailability('N1 9GU'));

    expect(fulfilmentAvailability.getPayload(state())).toEqual([other]);
    // Two of the dropped entries carry the courier type, so null shows that neither got through.
    expect(getFulfilmentAvailabilityForType(state(), COURIER_FULFILMENT_TYPE)).toBeNull();
    // The array has a single element: four dropped entries make one warning, and the good list
    // loaded before the test made none.
    expect(test.fakes.crashReporter.messagesAt(CrashReportLevel.Warning)).toEqual([
      expect.stringMatching(/^Dropped 4 items of fulfilment availability that could not be read: item 1: /),
    ]);
  });
});
