// "My Orders" over the real store and router, against the stand-in's seeded orders.
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { createAppStore } from '../../store/createAppStore';
import { loadOrderListFailed } from '../../state/orders/actions';
import { loggedInStore, type CheckoutTest } from '../../state/checkout/testing/checkoutStore';
import { settleUntil, startFakeClock } from '../../testing/fakeClock';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices } from '../../testing/testServices';
import { OrderHistoryScene } from './OrderHistoryScene';
import { orderButtons } from './PastOrderSummaryComponent';

const backend = setUpStandInBackend();
const ORDERS_PATH = '/mobile/v1/orders.json';

/**
 * openHistory assigns both variables, so a test may read them only after awaiting it. The
 * empty-list test renders on its own and uses neither.
 */
let test: CheckoutTest;
let app: RenderedAppScreens;

/**
 * The prefix match lets a query string follow the path. A re-order is not counted here: it goes to
 * "/mobile/v1/orders/checkout/…", which does not start with "/mobile/v1/orders.json".
 */
const historyRequests = () =>
  backend
    .receivedRequests()
    .filter((request) => request.method === 'GET' && request.url.startsWith(ORDERS_PATH));
/**
 * Matches on the end of the URL, so a re-order of any order counts. That is what lets a length of
 * 0 prove that nothing at all was sent.
 */
const rebooks = () => backend.receivedRequests().filter((request) => request.url.endsWith('/rebook'));

/**
 * The order of steps matters: prepare runs on the logged-in store before the screen is rendered,
 * so whatever it dispatches is already in the state when the screen first draws. Passing replies
 * swaps in a fetch whose answers a test can hold back; without it the fetch option is undefined.
 */
async function openHistory(prepare?: (test: CheckoutTest) => void, replies?: HeldReplies) {
  test = await loggedInStore(backend, undefined, undefined, { fetch: replies?.fetch });
  prepare?.(test);
  app = renderAppScreens({
    services: test.services,
    store: test.store,
    screens: { [RouteName.OrderHistory]: OrderHistoryScene },
    initialRouteName: RouteName.OrderHistory,
  });
}

/**
 * Finds the panel by the number in its summary line; the closing bracket in the pattern stops a
 * shorter number from matching the start of a longer one. Tests call this again after each change
 * instead of keeping an old result, so that they look at the panel as it is drawn now.
 */
const panelOf = (checkoutNumber: string) => {
  const line = screen.getByText(new RegExp(`#${checkoutNumber}\\)`));
  // The panel holds the summary's line; climb to the card that also holds the panel's buttons.
  let node = line.parent;
  // The climb ends at the first ancestor that also contains "Total". The summary and the total row
  // meet in the panel's body, which holds the buttons too, so the search never widens to a
  // neighbouring order.
  while (node && !within(node).queryByText('Total')) node = node.parent;
  if (!node) throw new Error(`No panel of ${checkoutNumber}`);
  return within(node);
};

/**
 * Reads the order numbers from top to bottom. A line's children may be one string or an array of
 * pieces, so they are flattened and joined before the digits after "#" are taken; a line without a
 * number gives undefined.
 */
const shownNumbers = () =>
  screen
    .getAllByTestId('order-estimated-delivery')
    .map((line) => /#(\d+)/.exec(String([line.props.children].flat().join('')))?.[1]);

describe('OrderHistory', () => {
  it('lists every order as the server sends it, each panel with its totals and buttons', async () => {
    await openHistory();
    await screen.findByText(/#70000001\)/);
    // The expected numbers are in neither rising nor falling order, so a sort added to the screen
    // or the selector would fail here.
    expect(shownNumbers()).toEqual(['70000006', '70000002', '70000004', '70000005', '70000003', '70000001']);
    // Opening the screen sends one request: the first poll is also the first load.
    expect(historyRequests()).toHaveLength(1);

    // Delivered: feedback and re-order; Placed and editable: cancel only; Cancelled: re-order only.
    const delivered = panelOf('70000001');
    expect(delivered.getByRole('button', { name: 'Add feedback' })).toBeOnTheScreen();
    expect(delivered.getByRole('button', { name: 'Buy it again' })).toBeOnTheScreen();
    expect(delivered.queryByRole('button', { name: 'Cancel order' })).not.toBeOnTheScreen();
    // A delivery charge of nothing shows the panel's freeLabel instead of an amount; the placed
    // order below shows its charge as money.
    expect(delivered.getByText('FREE')).toBeOnTheScreen();
    const placed = panelOf('70000006');
    expect(placed.getByRole('button', { name: 'Cancel order' })).toBeOnTheScreen();
    expect(placed.queryByRole('button', { name: 'Buy it again' })).not.toBeOnTheScreen();
    expect(placed.getByText('£2.99')).toBeOnTheScreen();
    expect(panelOf('70000003').getByRole('button', { name: 'Buy it again' })).toBeOnTheScreen();
  });

  it('opens one panel at a time, and its own row closes it again', async () => {
    await openHistory();
    await screen.findByText(/#70000001\)/);
    // One unit, and two units of two lines.
    expect(panelOf('70000004').getByText('1 item')).toBeOnTheScreen();
    expect(panelOf('70000002').getByText('3 items')).toBeOnTheScreen();

    // The toggle is found by its accessibility label, which is the item count. Rows in the open
    // list carry the SKU as their test ID, so finding 318822 means that this order's list is open.
    fireEvent.press(panelOf('70000002').getByRole('button', { name: '3 items' }));
    expect(screen.getByTestId('318822')).toBeOnTheScreen();
    // The pattern accepts both "1 item" and "3 items", and no other button of the panel ends that
    // way. Opening this panel must close the first one, because the screen remembers a single open
    // order number.
    fireEvent.press(panelOf('70000001').getByRole('button', { name: /items?$/ }));
    expect(screen.queryByTestId('318822')).not.toBeOnTheScreen();
    // The delivered order's short line shows among the delivered items and under "Missing items".
    expect(screen.getAllByTestId('318830')).toHaveLength(2);
    expect(screen.getByText('Missing items')).toBeOnTheScreen();

    fireEvent.press(panelOf('70000001').getByRole('button', { name: /items?$/ }));
    expect(screen.queryByTestId('318830')).not.toBeOnTheScreen();
    // Three presses each start one layout animation: open, switch and close. The check is a lower
    // bound, so further animations do not break it.
    expect(test.fakes.layoutAnimator.callsOf('easeInEaseOut').length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [true, RouteName.LiveChat],
    [false, RouteName.ContactForm],
  ])('"Add feedback" with live chat %s opens %s', async (liveChatEnabled, route) => {
    const config = remoteConfigService.getConfig();
    // Copies the real config and replaces one flag, so everything else that reads the config while
    // the screen is drawn still finds its usual values.
    jest.spyOn(remoteConfigService, 'getConfig').mockReturnValue({ ...config, liveChatEnabled });
    await openHistory();
    await screen.findByText(/#70000001\)/);
    // The button is looked up on the whole screen, not in one panel. getByRole throws on two
    // matches, so this relies on exactly one seeded order being delivered.
    await app.navigate(() => userEvent.press(screen.getByRole('button', { name: 'Add feedback' })));
    expect(app.currentRoute()?.name).toBe(route);
    jest.restoreAllMocks();
  });

  // Builds the store directly instead of through loggedInStore, and the load then brings no
  // orders. The text has to be awaited, because the screen shows it only after its own first load
  // completes, not while the list is merely still empty.
  it('says there are no orders once a load has come back empty', async () => {
    const services = createTestServices({ backendUrl: backend.url });
    renderAppScreens({
      services: services.services,
      store: createAppStore(services.services),
      screens: { [RouteName.OrderHistory]: OrderHistoryScene },
      initialRouteName: RouteName.OrderHistory,
    });
    expect(await screen.findByText("You don't have any orders yet.")).toBeOnTheScreen();
    expect(screen.queryByTestId('order-estimated-delivery')).not.toBeOnTheScreen();
  });

  it('sends its own first load even when another screen’s order request failed before it opened', async () => {
    // The failure is put in the store before the screen exists. The screen follows the outcome of
    // its own requests, so this must neither show the error nor replace the first request.
    await openHistory((prepared) => {
      prepared.store.dispatch(loadOrderListFailed({ code: 'GENERIC', customMessage: null, args: {} }));
    });
    await screen.findByText(/#70000001\)/);
    expect(historyRequests()).toHaveLength(1);
    expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();
  });
});

describe('OrderHistory’s first load', () => {
  // The timers are cleared while the clock is still the fake one, and only then does the real
  // clock return. In the other order the screen's polling timer would not be reached by the
  // clearing.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('shows the error with "TRY AGAIN", and the list once the period’s next load succeeds', async () => {
    // The fake clock starts before the screen opens, so that the polling timer is created on it
    // and can be moved by hand.
    startFakeClock();
    // The fault is used up by one request: the first load gets the 500 and the next one is
    // answered normally, which the tests of this group depend on.
    backend.injectFault({ path: ORDERS_PATH, status: 500 });
    await openHistory();
    await settleUntil(() => screen.queryByText('TRY AGAIN') !== null);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText("Sorry, we couldn't load your order history. Please try again."),
    ).toBeOnTheScreen();

    // Tests both sides of the period. At 59,999 ms the count is still 1; the one further
    // millisecond makes 60,000 and sends the second load, which brings the six seeded orders.
    await act(async () => void jest.advanceTimersByTime(59_999));
    expect(historyRequests()).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(1));
    await settleUntil(() => screen.queryAllByTestId('order-estimated-delivery').length === 6);
    expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();
  });

  it('asks again at "TRY AGAIN", with the loader meanwhile', async () => {
    startFakeClock();
    backend.injectFault({ path: ORDERS_PATH, status: 500 });
    await openHistory();
    await settleUntil(() => screen.queryByText('TRY AGAIN') !== null);
    fireEvent.press(screen.getByText('TRY AGAIN'));
    // Checked straight after the press, with no waiting in between: the error must be gone in the
    // very draw the press causes, not once the new answer arrives.
    expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();
    await settleUntil(() => screen.queryAllByTestId('order-estimated-delivery').length === 6);
    // The failed first load and the retry make two.
    expect(historyRequests()).toHaveLength(2);
  });

  it('keeps the shown list when a later load fails', async () => {
    startFakeClock();
    await openHistory();
    await settleUntil(() => screen.queryAllByTestId('order-estimated-delivery').length === 6);
    // Planted only after the list has arrived, so the periodic reload meets it and not the first
    // load.
    backend.injectFault({ path: ORDERS_PATH, status: 500 });
    await act(async () => void jest.advanceTimersByTime(60_000));
    // Waits for the failure to reach the store. Without this the checks below could pass merely
    // because the second load had not finished.
    await settleUntil(() => test.store.getState().orders.list.status === 'ERROR');
    expect(screen.getAllByTestId('order-estimated-delivery')).toHaveLength(6);
    expect(screen.queryByText('TRY AGAIN')).not.toBeOnTheScreen();
  });
});

describe('Buy it again', () => {
  it('re-orders an order whose products are all in stock at once, and opens the basket', async () => {
    await openHistory();
    await screen.findByText(/#70000003\)/);
    // The route changes only after the re-order request is answered, so the callback waits for the
    // basket route as well as for the press.
    await app.navigate(async () => {
      await userEvent.press(panelOf('70000003').getByRole('button', { name: 'Buy it again' }));
      await settleUntil(() => app.currentRoute()?.name === RouteName.Basket);
    });
    // Comparing the whole list proves the right order was sent and that it was sent once.
    expect(rebooks().map((request) => request.url)).toEqual(['/mobile/v1/orders/checkout/70000003/rebook']);
    expect(screen.queryByText('Before you continue...')).not.toBeOnTheScreen();
  });

  it('names the products that ran out first: "Cancel" sends nothing, "Continue" re-orders', async () => {
    await openHistory();
    await screen.findByText(/#70000001\)/);
    await userEvent.press(panelOf('70000001').getByRole('button', { name: 'Buy it again' }));
    expect(await screen.findByText('Before you continue...')).toBeOnTheScreen();
    const modal = within(screen.getByTestId('reorder-confirm-modal'));
    // 318830 is out of stock; 318821 of the same order is not.
    expect(modal.getByTestId('fop-sku-318830')).toBeOnTheScreen();
    expect(modal.queryByTestId('fop-sku-318821')).not.toBeOnTheScreen();

    // The button's title is "Cancel", but its accessible name is found in capitals.
    await userEvent.press(modal.getByRole('button', { name: 'CANCEL' }));
    expect(rebooks()).toHaveLength(0);

    // After the cancel the same button must open the notice again, so cancelling may not leave the
    // order stuck in a half-started re-order.
    await userEvent.press(panelOf('70000001').getByRole('button', { name: 'Buy it again' }));
    await app.navigate(async () => {
      await userEvent.press(
        within(await screen.findByTestId('reorder-confirm-modal')).getByRole('button', { name: 'CONTINUE' }),
      );
      await settleUntil(() => app.currentRoute()?.name === RouteName.Basket);
    });
    expect(rebooks().map((request) => request.url)).toEqual(['/mobile/v1/orders/checkout/70000001/rebook']);
  });

  it('shows the spinner on the running re-order and holds every other re-order button', async () => {
    const replies = heldReplies();
    await openHistory(undefined, replies);
    await screen.findByText(/#70000003\)/);
    // The hold has to be in place before the press, or the answer could arrive before the running
    // state is looked at.
    const rebook = replies.hold('POST', '/mobile/v1/orders/checkout/70000003/rebook');
    await userEvent.press(panelOf('70000003').getByRole('button', { name: 'Buy it again' }));
    // Covers the running order's own button as well as those of the other panels, so a second
    // re-order cannot start meanwhile.
    for (const button of screen.getAllByRole('button', { name: 'Buy it again' }))
      expect(button).toBeDisabled();
    const running = panelOf('70000003').getByRole('button', { name: 'Buy it again' });
    // The visible label has a space on each side, while the accessible name has none. The running
    // button loses the visible label to the spinner but keeps its name, which is why it can still
    // be found by role.
    expect(within(running).queryByText(' Buy it again ')).not.toBeOnTheScreen();
    expect(panelOf('70000001').getByText(' Buy it again ')).toBeOnTheScreen();
    // Wait until the request has really arrived at the hold, so that the release has something to
    // let go. The test then follows the re-order to its end instead of leaving it running.
    await settleUntil(() => rebook.waiting() === 1);
    rebook.release();
    await settleUntil(() => app.currentRoute()?.name === RouteName.Basket);
  });

  it('raises one alert for a failed re-order; its "OK" clears the re-order state', async () => {
    await openHistory();
    await screen.findByText(/#70000003\)/);
    backend.injectFault({ path: '/mobile/v1/orders/checkout/70000003/rebook', status: 500 });
    await userEvent.press(panelOf('70000003').getByRole('button', { name: 'Buy it again' }));
    await settleUntil(() => test.fakes.alertDialog.shown.length === 1);
    expect(test.fakes.alertDialog.shown[0]).toMatchObject({
      title: 'Oops',
      message: 'Something’s not right. Will you please try again?',
    });
    act(() => test.fakes.alertDialog.press('OK'));
    // An empty object is the resting state: neither a running order nor an error is left that
    // could raise the alert again or keep buttons disabled.
    expect(test.store.getState().orders.reorder).toEqual({});
    expect(app.currentRoute()?.name).toBe(RouteName.OrderHistory);
  });
});

describe('Cancelling from the history', () => {
  it('turns the panel’s " Cancel order " into " Buy it again " once the cancel completes', async () => {
    await openHistory();
    await screen.findByText(/#70000006\)/);
    await userEvent.press(panelOf('70000006').getByRole('button', { name: 'Cancel order' }));
    // Confirming starts asynchronous work, so the press is wrapped in an async act that lets the
    // first updates settle.
    await act(async () => test.fakes.alertDialog.press('Yes'));
    // "Buy it again" needs an order that is neither editable nor placed, so its appearance shows
    // that the changed order has reached the panel.
    await settleUntil(() => panelOf('70000006').queryByRole('button', { name: 'Buy it again' }) !== null);
    expect(panelOf('70000006').queryByRole('button', { name: 'Cancel order' })).not.toBeOnTheScreen();
  });
});

describe('orderButtons', () => {
  // Cancel follows the editable flag whatever the status is, and feedback follows the status
  // alone. That is why an editable delivered order offers both of them but no re-order.
  it.each([
    ['Delivered', false, { feedback: true, reorder: true, cancel: false }],
    ['Delivered', true, { feedback: true, reorder: false, cancel: true }],
    ['Placed', true, { feedback: false, reorder: false, cancel: true }],
    // A placed order no longer editable offers nothing, so its panel ends without a button row.
    ['Placed', false, { feedback: false, reorder: false, cancel: false }],
    ['Dispatched', false, { feedback: false, reorder: true, cancel: false }],
    ['Estimated', true, { feedback: false, reorder: false, cancel: true }],
  ])('%s, editable %s', (status, editable, buttons) => {
    expect(orderButtons({ status, editable })).toEqual(buttons);
  });
});
