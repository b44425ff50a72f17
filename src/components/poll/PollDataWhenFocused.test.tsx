/*
 * Mounts the polling component on the order history screen and counts calls of a mock while fake
 * timers move the clock. Focus changes come from real navigation calls, and a small external store
 * decides whether the screen draws the poll at all. Together they separate the ways a poll starts
 * or ends: gaining focus, being shown under an existing focus, being covered, and being removed.
 */
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { RouteName } from '../../navigation/routeName';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { createTestServices } from '../../testing/testServices';
import PollDataWhenFocused from './PollDataWhenFocused';

const INTERVAL = 45_000;

// Whether the order screen shows its poll yet, as a screen does once its data is in.
let pollShown = true;
/**
 * Setting pollShown alone would redraw nothing; the screen's useSyncExternalStore registers here
 * to be told of a change.
 */
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * The value changes before the listeners run, because each one makes React read it again. The act
 * call lets the redraw and its effects finish before the test goes on.
 */
function showPoll(shown: boolean) {
  act(() => {
    pollShown = shown;
    for (const listener of listeners) listener();
  });
}

/**
 * The flag outlives a test, so it is set again here; the removal test leaves it false.
 */
function setUp({ shownAtFirst = true } = {}) {
  pollShown = shownAtFirst;
  const pollData = jest.fn();
  const { services } = createTestServices();
  function OrdersScreen() {
    const shown = useSyncExternalStore(subscribe, () => pollShown);
    return shown ? <PollDataWhenFocused pollData={pollData} interval={INTERVAL} /> : null;
  }
  // Starting on Home means the order screen gains its focus only when a test navigates to it.
  const app = renderAppScreens({
    services,
    screens: { [RouteName.OrderHistory]: OrdersScreen },
    initialRouteName: RouteName.Home,
  });
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { app, services, pollData, advance };
}

beforeEach(() => jest.useFakeTimers());
// Pending fake timers are dropped while the fake clock is still installed, so no interval is
// carried into the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('PollDataWhenFocused', () => {
  it('polls at once when its screen gains the focus, then every interval, and stops while covered', async () => {
    const { app, services, pollData, advance } = setUp();
    await app.navigate(() => services.navigationService.navigate(RouteName.OrderHistory));
    // Once, although the screen is shown with the focus and then told it has it.
    expect(pollData).toHaveBeenCalledTimes(1);

    // At 44,999 ms the interval has not run out; the one further millisecond completes 45,000 and
    // brings the second poll.
    advance(INTERVAL - 1);
    expect(pollData).toHaveBeenCalledTimes(1);
    advance(1);
    expect(pollData).toHaveBeenCalledTimes(2);

    await app.navigate(() => services.navigationService.push(RouteName.SingleOrder, { checkoutNumber: '7' }));
    advance(3 * INTERVAL);
    expect(pollData).toHaveBeenCalledTimes(2);

    // Coming back polls at once and then on the interval again.
    await app.navigate(() => services.navigationService.goBack());
    expect(pollData).toHaveBeenCalledTimes(3);
    advance(INTERVAL);
    expect(pollData).toHaveBeenCalledTimes(4);
  });

  it('starts at once when shown on a screen that already has the focus, with one timer only', async () => {
    const { app, services, pollData, advance } = setUp({ shownAtFirst: false });
    await app.navigate(() => services.navigationService.navigate(RouteName.OrderHistory));
    // The screen's focus event has already passed without a poll to hear it, so the start below
    // must come from the isFocused check.
    expect(pollData).not.toHaveBeenCalled();

    showPoll(true);
    expect(pollData).toHaveBeenCalledTimes(1);
    // One timer: a second one would poll twice per interval.
    advance(3 * INTERVAL);
    // One poll at once and those at 45,000, 90,000 and 135,000 ms make 4.
    expect(pollData).toHaveBeenCalledTimes(4);
  });

  it('stops when removed', async () => {
    const { app, services, pollData, advance } = setUp();
    await app.navigate(() => services.navigationService.navigate(RouteName.OrderHistory));
    // The screen keeps its focus here, so no blur stops the timer; the effect's cleanup has to.
    // The one call counted below is the poll at focus.
    showPoll(false);
    advance(3 * INTERVAL);
    expect(pollData).toHaveBeenCalledTimes(1);
  });
});
