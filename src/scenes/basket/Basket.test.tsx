// The basket screen over the real store, router, basket sender and API client, against the
// stand-in's baskets: the guest basket at 5.80 (under the minimum spend) and the basket of
// customer 100000001 at 23.29, with a free gift and an out-of-stock lettuce.
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { RouteName, type RouteParams } from '../../navigation/routeName';
import { requestPostcodeValidation } from '../../state/address/postcodeCheckActions';
import { addBasketItem } from '../../state/basket/addItemActions';
import { basketListLoadingCompleted, fetchBasketItems } from '../../state/basket/listActions';
import { getOptimisticBasketPaidItemBySku } from '../../state/basket/optimisticSelectors';
import { GUEST_BASKET_REF } from '../../state/basket/testing/basketStore';
import { fulfilmentAvailability } from '../../state/shop-status/fulfilmentAvailabilitySelectors';
import { serverBasket, serverLine } from '../../state/basket/testing/basketReplies';
import { startFakeClock, settleUntil } from '../../testing/fakeClock';
import { type HeldReplies, heldReplies } from '../../testing/heldReplies';
import { renderAppScreens, type RenderedAppScreens } from '../../testing/renderAppScreens';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually, settleInMemoryWork } from '../../testing/waitFor';
import { createSceneStore, SHOPPER, type SceneStore } from '../testing/sceneStore';
import { BasketScene, MERGED_BASKET_MESSAGE } from './BasketScene';

const backend = setUpStandInBackend();
/**
 * Assigned anew by each test, through `openBasket` or directly. Helpers such as `alerts` read it
 * when called, so they must not run before a store has been created.
 */
let scene: SceneStore;

beforeEach(() => {
  // The stand-in's shop keeps its hours on the machine's clock; these tests want it open.
  backend.state.shopStatus.setOpeningTimes({ shopOpen: true });
});
// The clock is restored here rather than at the end of the tests that fake it, so a failed
// assertion cannot leave fake timers running for the next test.
afterEach(() => {
  jest.useRealTimers();
  scene.stop();
});

/**
 * A missing `customerNumber` means the default shopper, while null means a guest. `replies` swaps
 * in a fetch whose answers the test can hold back.
 */
interface Opening {
  customerNumber?: string | null;
  params?: RouteParams<'Basket'>;
  /** Before the screen opens, with the store already made. */
  before?: () => unknown;
  replies?: HeldReplies;
}

/**
 * Creates the store, runs `before`, renders at Home and then puts the basket on top of it. The
 * default applies only to undefined, so null gets through and selects the guest basket reference.
 */
async function openBasket({ customerNumber = SHOPPER, params, before, replies }: Opening = {}) {
  scene = await createSceneStore(backend, {
    customerNumber,
    guestBasketRef: customerNumber === null ? GUEST_BASKET_REF : undefined,
    fetch: replies?.fetch,
  });
  // Runs after `scene` is assigned, so the callback may use `scene.store`, and before rendering,
  // so whatever it awaits is done when the screen opens.
  await before?.();
  const app = renderAppScreens({
    services: scene.test.services,
    store: scene.store,
    screens: { [RouteName.Basket]: BasketScene },
    initialRouteName: RouteName.Home,
  });
  // Home is placed under the basket so that going back has a screen to land on; several tests
  // compare the whole stack with this starting point.
  await app.navigate(() =>
    scene.test.services.navigationService.resetDeep([
      RouteName.Home,
      { routeName: RouteName.Basket, params },
    ]),
  );
  // Either id ends the wait, since a basket shows the checkout button or the empty message. A
  // failed load shows neither, so a test of that case cannot open the screen through this helper.
  await screen.findByTestId(/^basket-checkout-button$|^basket-empty-message$/);
  return app;
}

/**
 * These helpers are functions so that each call looks at the current screen or request log instead
 * of an element kept from an earlier render.
 */
const checkout = () => screen.getByTestId('basket-checkout-button');
const total = () => screen.getByTestId('basket-value-text');
const alerts = () => scene.test.fakes.alertDialog.shown;
/**
 * `getByTestId` throws when it finds two matches, so this also fails if one product is shown in
 * two lists at once.
 */
const row = (sku: string) => screen.getByTestId(`fop-sku-${sku}`);
const basketLoads = () =>
  backend.receivedRequests().filter((request) => request.url === '/mobile/v1/basketFull.json');

/**
 * A press may change the route, so it goes through the same `navigate` helper as the direct
 * navigation calls.
 */
async function pressCheckout(app: RenderedAppScreens) {
  await app.navigate(() => fireEvent.press(checkout()));
}

describe('the basket screen', () => {
  it('lists the paid lines, the free gifts and the out-of-stock line, with the total on CHECKOUT', async () => {
    await openBasket();

    // Searching inside the paid list matters: a gift or an out-of-stock line elsewhere on the
    // screen would otherwise satisfy the same test id. The lettuce, 318830, is checked both ways,
    // absent here and present in its own list.
    const paid = within(screen.getByTestId('products'));
    for (const sku of ['501204', '220863', '102943', '501205', '318822']) {
      expect(paid.getByTestId(`fop-sku-${sku}`)).toBeOnTheScreen();
    }
    expect(paid.queryByTestId('fop-sku-318830')).not.toBeOnTheScreen();
    expect(screen.getByText('FREE GIFTS')).toBeOnTheScreen();
    expect(row('102945')).toBeOnTheScreen();
    expect(screen.getByText('Sorry, this is out of stock')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('out-of-stock-products')).getByTestId('fop-sku-318830'),
    ).toBeOnTheScreen();
    expect(total()).toHaveTextContent('£23.29');
    expect(checkout()).toHaveAccessibleName('CHECKOUT, £23.29');
    // Within every limit: no limit line.
    expect(screen.queryByText(/order limit reached|^Minimum order|^Maximum order/)).not.toBeOnTheScreen();
  });

  it('shows the empty basket for a basket of gifts only, and START SHOPPING opens a fresh Home', async () => {
    const app = await openBasket({ customerNumber: null });
    // The guest basket has loaded with paid lines by now; putting a gift-only basket straight into
    // the store replaces it without another request. The single line carries `giftDetails`, so no
    // paid line is left and the empty message must appear.
    const giftOnly = serverBasket([[serverLine('102945', { giftDetails: { promotionType: 'GIFT' } })]]);
    act(() => void scene.store.dispatch(basketListLoadingCompleted(giftOnly, {} as never)));

    expect(screen.getByText('Your basket is empty.')).toBeOnTheScreen();
    expect(screen.queryByTestId('basket-checkout-button')).not.toBeOnTheScreen();
    await app.navigate(() => userEvent.press(screen.getByRole('button', { name: 'START SHOPPING' })));
    // A stack of Home alone shows that the button resets the navigation; a push would have left
    // the basket underneath.
    expect(app.stackRouteNames()).toEqual([RouteName.Home]);
  });

  it('names two out-of-stock lines in the plural', async () => {
    // Set before opening so that the first load already carries it. The strawberries then join the
    // lettuce, which makes two lines and selects the plural label.
    backend.state.setStockLevel('318822', 0);
    await openBasket();
    expect(screen.getByText('Sorry, these are out of stock')).toBeOnTheScreen();
    expect(within(screen.getByTestId('out-of-stock-products')).getAllByTestId(/^fop-sku-/)).toHaveLength(2);
  });

  it('under the minimum spend shows the threshold, and CHECKOUT alerts it and stays', async () => {
    const app = await openBasket({ customerNumber: null });
    // The guest basket of £5.80 is £9.20 short of £15.00. The threshold is already on the screen
    // before any press, and the press repeats it as the alert's title.
    expect(screen.getByText('Minimum order £15.00')).toBeOnTheScreen();

    await pressCheckout(app);
    expect(alerts()).toEqual([
      expect.objectContaining({
        title: 'Minimum order £15.00',
        message: 'Add a few more items to your basket to check out.',
      }),
    ]);
    expect(app.stackRouteNames()).toEqual([RouteName.Home, RouteName.Basket]);
  });

  it('at both order limits names the weekly one on the line while CHECKOUT alerts the daily one', async () => {
    // One order today and three this week reach both limits together, which is the only way to see
    // that the line and the alert rank them differently.
    backend.state.setCustomerOrderCounts(SHOPPER, { ordersToday: 1, ordersThisWeek: 3 });
    const app = await openBasket();
    expect(screen.getByText('Weekly order limit reached.')).toBeOnTheScreen();

    await pressCheckout(app);
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatchObject({
      title: 'You’ve already placed your daily order',
      message:
        'Orders are currently limited to 1 per day so that everyone can get what they need. You can continue adding to your basket in the meantime.',
    });
    expect(app.currentRoute()?.name).toBe(RouteName.Basket);
  });

  // No postcode has been checked in this test, so the courier availability is unknown, and unknown
  // must not block the checkout.
  it('within the limits and without availability known, goes on to checkout', async () => {
    const app = await openBasket();
    await pressCheckout(app);
    expect(alerts()).toEqual([]);
    expect(app.stackRouteNames()).toEqual([RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout]);
  });

  // The filter compares the whole URL, with the space of the postcode encoded as %20. At least two
  // matching requests are required, so a single one does not pass.
  it('asks for the courier availability of the postcode when it opens', async () => {
    await openBasket({ before: () => scene.store.dispatch(requestPostcodeValidation('EC1V 9NR')) });
    await eventually(() =>
      expect(
        backend
          .receivedRequests()
          .filter((request) => request.url === '/mobile/v1/fulfilment/availability?postcode=EC1V%209NR')
          .length,
      ).toBeGreaterThanOrEqual(2),
    );
  });

  it('with every courier slot booked in the area opens the sheet, which leaves the basket as it was', async () => {
    // Both ways of delivery are switched off for the area, since the sheet is about there being no
    // courier at all.
    backend.state.shopStatus.setFulfilmentAvailability('N1 9GU', {
      onDemandAvailable: false,
      slotAvailable: false,
    });
    const app = await openBasket({ before: () => scene.store.dispatch(requestPostcodeValidation('N1 9GU')) });
    await eventually(() =>
      expect(
        backend.receivedRequests().some((request) => request.url.startsWith('/mobile/v1/fulfilment/')),
      ).toBe(true),
    );
    // Seeing the request is not enough: its answer must have reached the store before the press.
    // Until then the availability counts as unknown and CHECKOUT would go on to checkout, as in
    // the test above that has no postcode.
    await eventually(() => expect(fulfilmentAvailability.isCompleted(scene.store.getState())).toBe(true));

    await pressCheckout(app);
    const sheet = await screen.findByTestId('basket-hard-limits-modal');
    expect(within(sheet).getByText('Sorry, all delivery slots are booked at the moment')).toBeOnTheScreen();
    expect(
      within(sheet).getByText('You can carry on adding to your basket and come back later to book a slot.'),
    ).toBeOnTheScreen();
    await userEvent.press(within(sheet).getByRole('button', { name: 'Continue Shopping' }));
    await eventually(() => expect(screen.queryByTestId('basket-hard-limits-modal')).not.toBeOnTheScreen());
    // Closing the sheet must neither navigate nor change the basket, so both the stack and the
    // total are compared with their starting values.
    expect(app.stackRouteNames()).toEqual([RouteName.Home, RouteName.Basket]);
    expect(total()).toHaveTextContent('£23.29');
  });

  it('while the shop is closed keeps CHECKOUT off and the lists usable', async () => {
    // Overrides the open shop set in `beforeEach`, and has to come before `openBasket` so that the
    // screen starts with the shop closed.
    backend.state.shopStatus.setOpeningTimes({ shopOpen: false });
    await openBasket();
    expect(checkout()).toBeDisabled();
    expect(
      within(row('318822')).getByRole('button', { name: 'One more British Strawberries 400g' }),
    ).toBeEnabled();
  });

  it('shows the notice about a merged basket once for the screen', async () => {
    const app = await openBasket({ params: { showInfoAboutMergingBasket: true } });
    expect(alerts()).toEqual([expect.objectContaining({ title: '', message: MERGED_BASKET_MESSAGE })]);

    // Another screen is pushed over the basket and left again. The parameter is still on the
    // basket's route at that point, so the count of 1 shows that returning does not repeat the
    // notice.
    await app.navigate(() => scene.test.services.navigationService.push(RouteName.Bop, { sku: '318822' }));
    await app.navigate(() => scene.test.services.navigationService.back());
    expect(alerts()).toHaveLength(1);
  });

  it('shows a failed basket load with a retry that loads it again', async () => {
    // Injected before the store is created, so that the basket's first load meets it.
    backend.injectFault({
      method: 'GET',
      path: '/mobile/v1/basketFull.json',
      status: 500,
      body: { code: 'UNKNOWN_ERROR' },
    });
    // Set up by hand because `openBasket` waits for the checkout button or the empty message, and
    // a failed load shows neither.
    scene = await createSceneStore(backend);
    renderAppScreens({
      services: scene.test.services,
      store: scene.store,
      screens: { [RouteName.Basket]: BasketScene },
      initialRouteName: RouteName.Basket,
    });
    const errorView = await screen.findByTestId('loading-error');
    expect(within(errorView).getByText('Something went wrong during loading the basket')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByTestId('basket-checkout-button');
    // One request for the load that failed and one for the retry; more would mean that the screen
    // also reloads by itself.
    expect(basketLoads()).toHaveLength(2);
  });

  it('removes an out-of-stock line at once with its remove button', async () => {
    await openBasket();
    await userEvent.press(screen.getByRole('button', { name: 'Remove Iceberg Lettuce from the basket' }));
    await eventually(() => expect(screen.queryByTestId('fop-sku-318830')).not.toBeOnTheScreen());
    // Exactly one DELETE for the whole line. A swiped paid line goes another way, as a POST with a
    // negative quantity.
    expect(backend.receivedRequests().filter((request) => request.method === 'DELETE')).toEqual([
      expect.objectContaining({ url: '/mobile/v1/basket/318830.json' }),
    ]);
  });
});

// The gate waits for the basket sender: 550 ms of quiet after the last change, then one change at
// a time, each answered by the stand-in.
describe('CHECKOUT with changes on their way', () => {
  // Looks for the button inside the product's own row and fires the press synchronously, so
  // callers have to wrap it in `act`.
  const oneMore = (sku: string, name: string) =>
    fireEvent.press(within(row(sku)).getByRole('button', { name: `One more ${name}` }));
  // Counts the changes sent to the server, whatever the product, which lets the tests tell one
  // combined change from several.
  const quantityPosts = () =>
    backend
      .receivedRequests()
      .filter((request) => request.method === 'POST' && request.url.startsWith('/mobile/v1/basket/'));

  it('waits with a spinner for the last answer, then decides on the basket the server answered', async () => {
    // Stock is raised to 50 so that ten more loaves do not run into the stock level.
    backend.state.setStockLevel('401100', 50);
    const app = await openBasket({ customerNumber: null });
    // Started only after the basket is open, so the loading runs on the real clock and just the
    // sender's quiet time is under the test's control.
    startFakeClock();
    // 5.80 and ten more loaves: over the minimum spend only once the server has them.
    for (let press = 0; press < 10; press += 1) act(() => oneMore('401100', 'Sourdough Loaf 800g'));
    await pressCheckout(app);
    // Busy and without an alert: the minimum spend must not be judged yet, although the server's
    // basket is still at £5.80.
    expect(checkout()).toBeBusy();
    expect(alerts()).toEqual([]);

    // Lets the quiet time pass, which starts the sending. The checkout screen then opens only
    // after the answer has come back.
    act(() => jest.advanceTimersByTime(550));
    await settleUntil(() => app.currentRoute()?.name === RouteName.ConfirmCheckout);
    // Ten presses within the quiet time leave as one request.
    expect(quantityPosts()).toHaveLength(1);
    expect(alerts()).toEqual([]);
    // Back from checkout, the button is itself again.
    await app.navigate(() => scene.test.services.navigationService.goBack());
    expect(checkout()).not.toBeBusy();
  });

  it('withdraws the checkout at a second press while it waits', async () => {
    const app = await openBasket();
    startFakeClock();
    act(() => oneMore('318822', 'British Strawberries 400g'));
    // The first press starts the wait and the second withdraws it, so the button is no longer busy
    // although the change has not been sent yet.
    await pressCheckout(app);
    await pressCheckout(app);
    expect(checkout()).not.toBeBusy();

    act(() => jest.advanceTimersByTime(550));
    // The change itself still goes out: the line rises from 1 to 2 with one POST. Only the
    // checkout was withdrawn.
    await settleUntil(
      () =>
        getOptimisticBasketPaidItemBySku(scene.store.getState(), '318822')?.quantity === 2 &&
        quantityPosts().length === 1,
    );
    // Gives a late navigation one more turn of the event loop to happen; without it the route
    // could be checked too early and the test pass for the wrong reason.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(app.currentRoute()?.name).toBe(RouteName.Basket);
  });

  it('opens nothing when the last answer comes after the shopper left the basket', async () => {
    const replies = heldReplies();
    // Holding this answer keeps the checkout waiting for as long as the test needs to leave the
    // screen.
    const change = replies.hold('POST', '/mobile/v1/basket/318822.json');
    const app = await openBasket({ replies });
    startFakeClock();
    act(() => oneMore('318822', 'British Strawberries 400g'));
    await pressCheckout(app);
    expect(checkout()).toBeBusy();
    act(() => jest.advanceTimersByTime(550));
    // Waits until the request is really out and held, so that the shopper leaves during the
    // sending and not before it.
    await settleUntil(() => change.waiting() === 1);

    await app.navigate(() => scene.test.services.navigationService.goBack());
    expect(app.stackRouteNames()).toEqual([RouteName.Home]);
    change.release();
    // `read` at 1 shows that the released answer was consumed, and the quantity of 2 that the
    // store still has the change. Only then does an unchanged stack mean anything.
    await settleUntil(
      () =>
        change.read() === 1 &&
        getOptimisticBasketPaidItemBySku(scene.store.getState(), '318822')?.quantity === 2,
    );
    await act(() => settleInMemoryWork());
    expect(app.stackRouteNames()).toEqual([RouteName.Home]);
    expect(alerts()).toEqual([]);
  });

  it('keeps a swiped-away line at 0 with its swipe off until the server basket comes back without it', async () => {
    await openBasket();
    startFakeClock();
    // Queried afresh each time, because a row whose swipe is disabled drops its Delete button and
    // the count is what the test follows: 5 for the five paid lines, then 4.
    const deleteActions = () =>
      within(screen.getByTestId('products')).queryAllByRole('button', { name: 'Delete' });
    expect(deleteActions()).toHaveLength(5);

    // The newest line comes first.
    await userEvent.press(deleteActions()[0] as never);
    // The quantity is 0 at once in the optimistic view, yet the row stays until the server's
    // basket arrives without it.
    expect(getOptimisticBasketPaidItemBySku(scene.store.getState(), '318822')?.quantity).toBe(0);
    expect(row('318822')).toBeOnTheScreen();
    expect(deleteActions()).toHaveLength(4);

    act(() => jest.advanceTimersByTime(550));
    await settleUntil(() => screen.queryByTestId('fop-sku-318822') === null);
    // The request carries the difference, not the new quantity: going from 1 to 0 is sent as -1.
    expect(quantityPosts().map((request) => request.body)).toEqual([
      expect.objectContaining({ sku: '318822', quantity: -1 }),
    ]);
  });

  it('does not load the basket when it opens while a change is being sent', async () => {
    const replies = heldReplies();
    const change = replies.hold('POST', '/mobile/v1/basket/318822.json');
    await openBasket({
      replies,
      before: async () => {
        // Loaded once, then a change goes out and is still running when the basket opens.
        await scene.store.dispatch(fetchBasketItems());
        // The loaded basket supplies the product that the action needs. The check below satisfies
        // the type and stops the test with a clear message if the seeded basket ever changes.
        const item = getOptimisticBasketPaidItemBySku(scene.store.getState(), '318822');
        if (!item) throw new Error('the seeded basket has no 318822');
        // Deliberately not awaited: the change has to be still running when the screen opens, and
        // its answer is held.
        void scene.store.dispatch(addBasketItem(item.product, 1));
      },
    });
    await eventually(() => expect(change.waiting()).toBe(1));
    // The one load is the fetch made in `before`; a second would come from the screen opening
    // during the change.
    expect(basketLoads()).toHaveLength(1);
  });
});
