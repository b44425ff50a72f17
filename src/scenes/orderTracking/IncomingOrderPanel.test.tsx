// The Home panels over the real store and router, against the stand-in's seeded orders.
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { loggedInStore, type CheckoutTest } from '../../state/checkout/testing/checkoutStore';
import { requestOrderList } from '../../state/orders/actions';
import { getOrdersList } from '../../state/orders/selectors';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { settleUntil, startFakeClock } from '../../testing/fakeClock';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { IncomingOrderPanel, INCOMING_ORDERS_POLL_MS } from './IncomingOrderPanel';

const backend = setUpStandInBackend();

/**
 * Both are filled by `showHome`, so a test has to await it before it touches either.
 */
let test: CheckoutTest;
let app: RenderedAppScreens;

/**
 * A Home with nothing but the panels, so no other content of that screen draws or sends anything
 * during a test.
 */
function HomeWithPanels() {
  return <IncomingOrderPanel />;
}

/**
 * Reads the backend's record afresh at each call, which lets `settleUntil` wait on its length. The
 * url is matched by its start because a query string follows the path.
 */
const orderListRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.method === 'GET' && request.url.startsWith('/mobile/v1/orders.json'));

async function showHome() {
  test = await loggedInStore(backend);
  app = renderAppScreens({
    services: test.services,
    store: test.store,
    screens: { [RouteName.Home]: HomeWithPanels },
    initialRouteName: RouteName.Home,
  });
  // On real turns of the event loop: under fake time a findBy would move the clock, and the poll.
  await settleUntil(() => screen.queryAllByTestId('order-track-button').length > 0);
}

/**
 * Takes the digits after “#” from each arrival line, in screen order: “Estimated order arrival
 * (#70000005)” gives 70000005. `getAllByTestId` throws when no panel is drawn, so this needs at
 * least one on screen.
 */
const panelNumbers = () =>
  screen
    .getAllByTestId('order-estimated-delivery')
    .map((line) => /#(\d+)/.exec(String(line.props.children))?.[1]);

describe('IncomingOrderPanel', () => {
  it('shows the orders on their way, earliest delivery end first, with a cancel button only while editable', async () => {
    await showHome();
    // The seeded customer also has a delivered and a cancelled order, which never show here.
    expect(panelNumbers()).toEqual(['70000005', '70000004', '70000006', '70000002']);
    // Four panels but one cancel button: of the orders on their way only 70000006 is editable, as
    // the cancel tests below show.
    expect(screen.getAllByTestId('order-cancel-button')).toHaveLength(1);
    expect(screen.getAllByTestId('order-track-button')).toHaveLength(4);

    // The request leaves out what is over and never sends the customer to log in.
    const [request] = orderListRequests();
    // Decoded first, so the check holds whether or not the comma is sent percent-encoded.
    expect(decodeURIComponent(request?.url ?? '')).toContain('excludedOrderStatuses=DELIVERED,CANCELLED');
  });

  it('leaves out delivered and cancelled orders when the order history has filled the stored list', async () => {
    await showHome();
    // The full order list lands in the same stored list that the panels read. All 6 orders are
    // then stored and the panels must still show 4, so leaving out the 2 finished ones cannot rest
    // on the request's filter alone.
    await act(async () => void (await test.store.dispatch(requestOrderList())));
    await settleUntil(() => getOrdersList(test.store.getState()).length === 6);
    expect(panelNumbers()).toEqual(['70000005', '70000004', '70000006', '70000002']);
  });

  it('opens the order’s own screen from “Order Details”', async () => {
    await showHome();
    // The first button belongs to the first panel, which is 70000005 in the order checked above.
    await app.navigate(() => userEvent.press(screen.getAllByRole('button', { name: 'Order Details' })[0]!));
    expect(app.currentRoute()).toMatchObject({
      name: RouteName.SingleOrder,
      params: { checkoutNumber: '70000005' },
    });
  });

  it('asks before cancelling: “No” sends nothing, “Yes” cancels and the order leaves the panels', async () => {
    await showHome();
    const cancel = screen.getByRole('button', { name: 'Cancel order' });
    await userEvent.press(cancel);
    expect(test.fakes.alertDialog.shown.at(-1)).toMatchObject({
      title: 'Are you sure you want to cancel your order?',
      message: '',
    });
    expect(test.fakes.alertDialog.shown.at(-1)?.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Yes', 'destructive'],
      ['No', 'cancel'],
    ]);
    // Answering “No” and then asking again lets the single DELETE found at the end prove both
    // halves: had “No” sent a request, there would be two.
    act(() => test.fakes.alertDialog.press('No'));
    await userEvent.press(cancel);
    await act(async () => test.fakes.alertDialog.press('Yes'));

    await settleUntil(() => !panelNumbers().includes('70000006'));
    const cancels = backend.receivedRequests().filter((request) => request.method === 'DELETE');
    expect(cancels.map((request) => request.url)).toEqual(['/mobile/v1/orders/checkout/70000006']);
    expect(screen.queryByTestId('order-cancel-button')).not.toBeOnTheScreen();
  });

  it('raises one alert for a failed cancel, and the order can be cancelled again after it', async () => {
    await showHome();
    // The test counts on the fault striking the first cancel only, since the second one has to go
    // through.
    backend.injectFault({ path: '/mobile/v1/orders/checkout/70000006', status: 500 });
    await userEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await act(async () => test.fakes.alertDialog.press('Yes'));
    // The question is the first alert and the failure the second. The question of the second try
    // makes 3 at the end, so a failure raised twice would show up as a fourth.
    await settleUntil(() => test.fakes.alertDialog.shown.length === 2);
    expect(test.fakes.alertDialog.shown[1]).toMatchObject({
      title: 'Oops',
      message: 'Sorry, a gremlin in our system stopped your order from being cancelled. Please try again.',
    });
    // A failed cancel leaves the order in its panel; it goes only after the cancel that succeeds.
    expect(panelNumbers()).toContain('70000006');

    act(() => test.fakes.alertDialog.press('OK'));
    const button = screen.getByRole('button', { name: 'Cancel order' });
    await userEvent.press(button);
    await act(async () => test.fakes.alertDialog.press('Yes'));
    await settleUntil(() => !panelNumbers().includes('70000006'));
    expect(test.fakes.alertDialog.shown).toHaveLength(3);
  });
});

describe('IncomingOrderPanel’s poll', () => {
  afterEach(() => {
    // Pending fake timers are dropped before the real ones come back, so a poll still scheduled
    // does not reach into the next test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('asks at once and every 45 s while Home has the focus, stops while covered, and asks again on return', async () => {
    // The clock is faked before anything is rendered, so that the poll's timer is set on it from
    // the start.
    startFakeClock();
    await showHome();
    expect(orderListRequests()).toHaveLength(1);

    // Stops at 44 999 ms, where no second request may exist yet; the one millisecond after it
    // completes the 45 000 and brings the request.
    await act(async () => void jest.advanceTimersByTime(INCOMING_ORDERS_POLL_MS - 1));
    expect(orderListRequests()).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(1));
    await settleUntil(() => orderListRequests().length === 2);

    await app.navigate(() => test.services.navigationService.navigate(RouteName.Basket));
    // Three whole intervals, 135 s, pass with Basket on top, and the count has to stay at 2.
    await act(async () => void jest.advanceTimersByTime(INCOMING_ORDERS_POLL_MS * 3));
    expect(orderListRequests()).toHaveLength(2);

    await app.navigate(() => test.services.navigationService.back());
    // The third request comes without the clock being moved, which shows that regaining the focus
    // asks at once. The fourth then needs a full interval.
    await settleUntil(() => orderListRequests().length === 3);
    await act(async () => void jest.advanceTimersByTime(INCOMING_ORDERS_POLL_MS));
    await settleUntil(() => orderListRequests().length === 4);
  });

  it('keeps the panels of the last list when a poll fails', async () => {
    startFakeClock();
    await showHome();
    // Set after `showHome`, so the first list loads normally and the fault meets the next poll.
    backend.injectFault({ path: '/mobile/v1/orders.json', status: 500 });
    await act(async () => void jest.advanceTimersByTime(INCOMING_ORDERS_POLL_MS));
    // Waits on the store because the screen is expected not to change, which leaves nothing on it
    // to wait for.
    await settleUntil(() => test.store.getState().orders.list.status === 'ERROR');
    expect(
      within(screen.getAllByTestId('order-estimated-delivery')[0]!).getByText(/70000005/),
    ).toBeOnTheScreen();
    expect(panelNumbers()).toHaveLength(4);
  });
});
