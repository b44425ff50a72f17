// The opening state through the store and the API client against the stand-in, in fake time. The
// stand-in's clock (`currentTime`) is pinned years away from the device's fake clock, so every
// delay below can only come from the server's clock.
import { createAppStore } from '../../store/createAppStore';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore, RootState } from '../../store/types';
import { settleUntil, startFakeClock } from '../../testing/fakeClock';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { MAX_TIMER_DELAY_MS } from './clockTime';
import {
  getOpeningTimeCompleted,
  MOCK_OPENING_TIME_DELAY_MS,
  openingTimeHideNotification,
  requestOpeningTimeMock,
  SAMPLE_OPENING_TIMES,
} from './openingTimeActions';
import {
  getShopClosedMessage,
  getShopClosingSoonMessage,
  getShopClosingTime,
  getShopOpeningTime,
  hasClosedShopClosingSoonNotification,
  isShopClosed,
  isShopClosingSoonNotificationTriggered,
  isShopDisabledOnBackend,
  openingTimeServer,
} from './openingTimeSelectors';
import type { OpeningTimes } from './types';

/**
 * In seconds, like the times of a reply. A delay worked out against the device's 2024 clock would
 * be years long, and the tests below would miss it.
 */
const SERVER_NOW = 1_900_000_000;
const DEVICE_NOW = new Date('2024-01-01T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;

afterEach(() => jest.useRealTimers());

const state = () => store.getState();
/**
 * Counts what the backend received, failed loads and the load at start included, so a freshly
 * started store already stands at 1.
 */
const loads = () =>
  backend.receivedRequests().filter((request) => request.url === '/mobile/v1/opening-times').length;
/**
 * Waits for loading to be over, not for success, so it also serves the tests whose load fails.
 */
const settled = () => settleUntil(() => !openingTimeServer.isLoading(state()));
const noticeShown = () => isShopClosingSoonNotificationTriggered(state());

/**
 * A timer that fires here may start a load, whose reply needs more than the moved clock; without
 * the settling, the next check could run before the reply is in the state.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await settled();
}

/** The shop closes `closesIn` seconds after the server's clock and opens again eight hours later. */
function serve(closesIn: number, fields: Record<string, unknown> = {}) {
  // Changes only what later loads answer, so call it before `start` or before the event that
  // reloads. `fields` comes last and can replace any of the three times.
  backend.state.shopStatus.setOpeningTimes({
    currentTime: SERVER_NOW,
    nextClosingTime: SERVER_NOW + closesIn,
    nextOpeningTime: SERVER_NOW + closesIn + 8 * 3600,
    ...fields,
  });
}

/**
 * The clock must be fake before the store exists: creating the store starts the first load, and
 * the countdowns its reply sets have to be fake timers.
 */
async function start() {
  startFakeClock(DEVICE_NOW);
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
  await settled();
}

async function comeToForeground() {
  test.fakes.appState.emitChange('background');
  test.fakes.appState.emitChange('active');
  await settled();
}

describe('the closing-soon notice', () => {
  // The warning comes 900 s ahead: 3600 - 900 = 2700 s, or 45 minutes. The reload takes the nearer
  // boundary, closing at 3600 s and not opening at 32,400 s.
  it('shows 45 minutes after a reply that closes in an hour, and the next load runs at closing', async () => {
    serve(3600);
    await start();
    expect(loads()).toBe(1);
    expect(isShopClosed(state())).toBe(false);

    await advance(45 * MINUTE - 1);
    expect(noticeShown()).toBe(false);
    await advance(1);
    expect(noticeShown()).toBe(true);

    await advance(15 * MINUTE - 1);
    expect(loads()).toBe(1);
    await advance(1);
    expect(loads()).toBe(2);
  });

  it('shows at once when the reply comes ten minutes before closing, and again after a dismissal at the next reply', async () => {
    // The closing time is sent as text, which must count like a number. 600 - 900 is below zero,
    // so the notice is raised without a timer.
    serve(600, { nextClosingTime: String(SERVER_NOW + 600) });
    await start();
    expect(noticeShown()).toBe(true);

    store.dispatch(openingTimeHideNotification());
    expect(hasClosedShopClosingSoonNotification(state())).toBe(true);
    // The new reply clears both flags and, still inside the warning time, raises the notice again;
    // that is why the dismissal is gone while the notice is shown.
    await comeToForeground();
    expect(noticeShown()).toBe(true);
    expect(hasClosedShopClosingSoonNotification(state())).toBe(false);

    await advance(10 * MINUTE - 1);
    expect(loads()).toBe(2);
    await advance(1);
    expect(loads()).toBe(3);
  });

  it('never comes after a reply that finds the shop closed', async () => {
    serve(3600, { shopOpen: false });
    await start();

    // Goes past the 45-minute mark where an open shop would get its notice, yet stays short of the
    // reload at 60 minutes.
    await advance(50 * MINUTE);
    expect(noticeShown()).toBe(false);
  });

  it('is called off by a later reply that finds the shop closed', async () => {
    serve(3600);
    await start();
    await advance(10 * MINUTE);

    // Fifty minutes are left now. Forty more pass both the first countdown's end (35 minutes from
    // here) and the moment a new one would end (3000 - 900 = 2100 s, also 35 minutes), so neither
    // may have run.
    serve(3000, { shopOpen: false });
    await comeToForeground();
    await advance(40 * MINUTE);

    expect(isShopClosed(state())).toBe(true);
    expect(noticeShown()).toBe(false);
  });
});

describe('the reloads', () => {
  it('keep one boundary reload waiting when two replies come 10 s apart', async () => {
    serve(3600);
    await start();
    await advance(10 * SECOND);
    // The new reply leaves 3590 - 10 = 3580 s to closing. The first reload would be due 3590 s
    // from here, so the advance below reaches both moments, and a count of 3 shows that only one
    // was waiting.
    serve(3590, { currentTime: SERVER_NOW + 10 });
    await comeToForeground();
    expect(loads()).toBe(2);

    await advance(HOUR - 10 * SECOND);
    expect(loads()).toBe(3);
  });

  it('load again 60 s after a failure, a newer failure starting the wait again', async () => {
    serve(3600);
    // Two failures: one for the load at start, one for the return to the foreground.
    backend.injectFault({ path: '/mobile/v1/opening-times', status: 500, count: 2 });
    await start();
    expect(openingTimeServer.getError(state())).not.toBeNull();
    expect(isShopClosed(state())).toBe(false);

    await advance(30 * SECOND);
    await comeToForeground();
    expect(loads()).toBe(2);
    // The first failure's retry was due 30 s from here. The count stays at 2 until a full 60 s
    // after the second failure, so the earlier wait was dropped.
    await advance(60 * SECOND - 1);
    expect(loads()).toBe(2);
    await advance(1);
    expect(loads()).toBe(3);
    expect(openingTimeServer.isCompleted(state())).toBe(true);

    // Stays short of the hour at which the boundary reload comes, so any further load would be a
    // leftover retry.
    await advance(30 * MINUTE);
    expect(loads()).toBe(3);
  });

  it('do not retry a failure when a load for another reason starts meanwhile', async () => {
    serve(3600);
    backend.injectFault({ path: '/mobile/v1/opening-times', status: 500 });
    await start();

    await advance(20 * SECOND);
    await comeToForeground();
    // Ends 120 s after the failure, well past the 60 s retry, while the successful second load has
    // its own reload an hour away.
    await advance(100 * SECOND);

    expect(loads()).toBe(2);
  });

  it('start when the app comes to the foreground, and not when it leaves', async () => {
    serve(3600);
    await start();

    test.fakes.appState.emitChange('background');
    await settled();
    expect(loads()).toBe(1);
    test.fakes.appState.emitChange('active');
    await settled();
    expect(loads()).toBe(2);
  });

  // The nearer boundary decides, even if the other is fine: the first row gives min(0, 3600) = 0
  // and the second min(-60, -10) = -60. In the last, the missing opening counts as zero and lies
  // far before the server's clock, although closing is an hour away.
  it.each([
    ['a boundary at the reply clock', { nextClosingTime: SERVER_NOW, nextOpeningTime: SERVER_NOW + 3600 }],
    ['both boundaries past', { nextClosingTime: SERVER_NOW - 60, nextOpeningTime: SERVER_NOW - 10 }],
    ['no next opening', { nextOpeningTime: null }],
  ])('wait 60 s, not a moment, after a reply with %s', async (_case, fields) => {
    serve(3600, fields);
    await start();

    await advance(60 * SECOND - 1);
    expect(loads()).toBe(1);
    await advance(1);
    expect(loads()).toBe(2);
  });

  it('wait for a boundary beyond the platform timer limit as long as the timer allows, not at once', async () => {
    // Forty days are 3,456,000,000 ms, more than the 2,147,483,647 a timer can hold; unclamped,
    // the timer would fire almost at once and the app would reload in a loop.
    serve(40 * 24 * 3600);
    await start();

    await advance(SECOND);
    expect(loads()).toBe(1);
    expect(noticeShown()).toBe(false);

    await advance(MAX_TIMER_DELAY_MS - SECOND - 1);
    expect(loads()).toBe(1);
    await advance(1);
    expect(loads()).toBe(2);
  });
});

describe('the load for working without a backend', () => {
  it('answers the closed sample 754 ms after it starts', async () => {
    startFakeClock(DEVICE_NOW);
    test = createTestServices();
    store = createAppStore(test.services);
    // The load at start has to be over first, or `isLoading` below could be true because of it and
    // not because of the mock.
    await settled();

    store.dispatch(requestOpeningTimeMock());
    expect(openingTimeServer.isLoading(state())).toBe(true);
    jest.advanceTimersByTime(MOCK_OPENING_TIME_DELAY_MS - 1);
    expect(openingTimeServer.isLoading(state())).toBe(true);
    jest.advanceTimersByTime(1);

    expect(openingTimeServer.getPayload(state())).toEqual(SAMPLE_OPENING_TIMES);
    expect(isShopClosed(state())).toBe(true);
    expect(isShopDisabledOnBackend(state())).toBe(false);
  });
});

describe('the opening-time texts', () => {
  // Runs the reply through the action creator and the root reducer without a store, so it is still
  // checked against the shape but no epic or request runs.
  const replied = (fields: Partial<OpeningTimes>): RootState =>
    rootReducer(undefined, getOpeningTimeCompleted({ ...SAMPLE_OPENING_TIMES, ...fields }));
  // The tests run in UTC (TZ=UTC), the device's time zone here.
  const at = (iso: string) => Date.parse(iso) / 1000;

  // The half hour after midnight and noon itself are the edges of the 12-hour clock: both are
  // written with 12, not 0. Each time is given once as a number and once as text.
  it.each([
    ['2024-03-04T06:00:00Z', '6:00AM'],
    ['2024-03-04T09:05:00Z', '9:05AM'],
    ['2024-03-04T00:30:00Z', '12:30AM'],
    ['2024-03-04T12:00:00Z', '12:00PM'],
    ['2024-03-04T22:00:00Z', '10:00PM'],
  ])('write %s as %s', (iso, text) => {
    expect(getShopOpeningTime(replied({ nextOpeningTime: at(iso) }))).toBe(text);
    expect(getShopClosingTime(replied({ nextClosingTime: String(at(iso)) }))).toBe(text);
  });

  it('fill the placeholders, with or without their blanks, in both messages', () => {
    const texts = replied({
      nextOpeningTime: at('2024-03-05T06:00:00Z'),
      nextClosingTime: at('2024-03-04T22:00:00Z'),
      closeNow: { title: '', plainText: 'Back at {{opening}}, open until {{ closing }}.', richText: '' },
      closeSoon: { title: '', plainText: '{{ opening}} / {{closing }} / {{ closing }}', richText: '' },
    });

    expect(getShopClosedMessage(texts)).toBe('Back at 6:00AM, open until 10:00PM.');
    expect(getShopClosingSoonMessage(texts)).toBe('6:00AM / 10:00PM / 10:00PM');
  });

  // The second row has a title and rich text, so it also shows that neither stands in for an empty
  // plain text.
  it.each([
    ['no message', null],
    ['an empty text', { title: 'Closed', plainText: '', richText: '<p>x</p>' }],
  ])('give no message for %s', (_case, message) => {
    const texts = replied({ closeNow: message, closeSoon: message });
    expect(getShopClosedMessage(texts)).toBeUndefined();
    expect(getShopClosingSoonMessage(texts)).toBeUndefined();
  });

  it('count the shop open before any reply, and closed for a reply without its flag', () => {
    const initial = rootReducer(undefined, { type: '@@INIT' });
    expect(isShopClosed(initial)).toBe(false);
    expect(isShopDisabledOnBackend(initial)).toBe(false);
    expect(getShopOpeningTime(initial)).toBeNull();

    // The member is taken out, not set to undefined, as in a reply that leaves it out.
    const { shopOpen: _left, ...withoutFlag } = SAMPLE_OPENING_TIMES;
    expect(isShopClosed(rootReducer(undefined, getOpeningTimeCompleted(withoutFlag)))).toBe(true);
  });
});
