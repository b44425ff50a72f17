// The bundle button on the promotion page, over the real store and basket sender against the
// stand-in, and on its own for its titles and alerts.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AGE_RESTRICTION_TITLE } from '../../components/basket/showAgeRestrictionAlert';
import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { getCustomerAgeConfirmationStatus } from '../../state/account/selectors';
import { fetchBasketItems } from '../../state/basket/listActions';
import { isFulfilPromotionScheduled, promotionFulfilment } from '../../state/basket/promotionPageSelectors';
import { BASKET_QUIET_PERIOD_MS } from '../../state/basket/senderEpics';
import { GUEST_BASKET_REF, inFakeTime } from '../../state/basket/testing/basketStore';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { renderAppScreens } from '../../testing/renderAppScreens';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import {
  FulfilPromotionButtonComponent,
  type FulfilPromotionButtonComponentProps,
} from './FulfilPromotionButton';
import { PromotionPageScene } from './PromotionPageScene';
import { layOutPromotionHeader } from './testing/layOutPromotionHeader';

describe('on the promotion page', () => {
  const backend = setUpStandInBackend();
  let test: TestServices;
  let store: AppStore;

  // The order matters: the guest basket id is stored before the store is created and the basket
  // fetched, and the backend is reset after that fetch, so the set-up's own traffic does not count
  // in the tests. Faults and stock levels belong in the test bodies, after this reset.
  beforeEach(async () => {
    test = createTestServices({ backendUrl: backend.url });
    await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
    store = createAppStore(test.services);
    await store.dispatch(fetchBasketItems());
    backend.reset();
  });

  // The tiles are drawn once the header's height is known, and no real layout happens in a test,
  // so the header is laid out by hand as soon as the scroll view is there.
  async function renderPage(promotionId: number) {
    renderAppScreens({
      services: test.services,
      store,
      screens: { [RouteName.PromotionPage]: PromotionPageScene },
      initialRouteName: RouteName.PromotionPage,
      initialParams: { promotionId },
    });
    await waitFor(() => expect(screen.getByTestId('promotion-page-scroll-view')).toBeOnTheScreen());
    layOutPromotionHeader();
  }

  // The POST requests in the order they arrived, without the event batches, as pairs of url and
  // body. A single press gives [['/mobile/v1/promotionPage/5001/fulfilPromotion', { ageConfirmed:
  // false }]]. Any other POST would show up here too and break the comparisons.
  const basketRequests = () =>
    backend
      .receivedRequests()
      .filter((request) => request.method === 'POST' && request.url !== '/mobile/v1/events')
      .map((request) => [request.url, request.body]);

  const bundleButton = () => screen.getByTestId('fulfil-promotion-button');

  it('adds the bundle after the quiet period, busy meanwhile, and then offers to add it again', async () => {
    await renderPage(5001);
    inFakeTime(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Complete this bundle' }));
      // The clock stops one millisecond short of the quiet period to show that nothing has been
      // sent while the button is already busy. The last millisecond below lets the request go.
      jest.advanceTimersByTime(BASKET_QUIET_PERIOD_MS - 1);
      expect(basketRequests()).toEqual([]);
      expect(bundleButton()).toBeDisabled();
      jest.advanceTimersByTime(1);
    });

    // The wait runs outside the fake time, as the reply comes over a real connection. The new
    // title shows that the page has learnt of a completed bundle, and the enabled state that the
    // fulfilment is no longer scheduled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add bundle again' })).toBeEnabled());
    expect(basketRequests()).toEqual([
      ['/mobile/v1/promotionPage/5001/fulfilPromotion', { ageConfirmed: false }],
    ]);
    expect(test.fakes.analytics.events).toContainEqual({
      name: 'fulfil_promotion_pressed',
      params: { promotionId: 5001 },
    });
  });

  it('sends a pending quantity change of the page before the bundle', async () => {
    await renderPage(5001);
    // Both presses fall into one quiet period, the tile's first. A single advance by the whole
    // period is then enough for both requests, and their order is what the test is about.
    inFakeTime(() => {
      fireEvent.press(
        within(screen.getByTestId('fop-sku-102936')).getByRole('button', { name: /^Add .* to the basket$/ }),
      );
      fireEvent.press(bundleButton());
      jest.advanceTimersByTime(BASKET_QUIET_PERIOD_MS);
    });

    // Waits for the scheduled flag to fall, which comes after the bundle has been sent, so both
    // requests have arrived by the time the urls are compared.
    await waitFor(() => expect(isFulfilPromotionScheduled(store.getState())).toBe(false));
    expect(basketRequests().map(([url]) => url)).toEqual([
      '/mobile/v1/basket/102936.json',
      '/mobile/v1/promotionPage/5001/fulfilPromotion',
    ]);
  });

  it('asks the age question first for an age-restricted bundle: Cancel drops the press, OK confirms and adds', async () => {
    await renderPage(5007);
    // The first press is cancelled and must leave no trace: nothing is scheduled and the age stays
    // unconfirmed. The second press therefore has to ask again.
    fireEvent.press(bundleButton());
    expect(test.fakes.alertDialog.shown.at(-1)?.title).toBe(AGE_RESTRICTION_TITLE);
    test.fakes.alertDialog.press('Cancel');
    expect(isFulfilPromotionScheduled(store.getState())).toBe(false);
    expect(getCustomerAgeConfirmationStatus(store.getState())).toBe(false);

    // OK acts at once: the confirmation and the schedule are both in the store before the clock
    // moves. The request built after the quiet period thus carries ageConfirmed: true.
    inFakeTime(() => {
      fireEvent.press(bundleButton());
      test.fakes.alertDialog.press('OK');
      expect(getCustomerAgeConfirmationStatus(store.getState())).toBe(true);
      expect(isFulfilPromotionScheduled(store.getState())).toBe(true);
      jest.advanceTimersByTime(BASKET_QUIET_PERIOD_MS);
    });
    await waitFor(() => expect(promotionFulfilment.isCompleted(store.getState())).toBe(true));
    expect(basketRequests()).toEqual([
      ['/mobile/v1/promotionPage/5007/fulfilPromotion', { ageConfirmed: true }],
    ]);
    // One question for each of the two presses, and no error alert beside them.
    expect(test.fakes.alertDialog.shown).toHaveLength(2);
  });

  it('raises one alert when the stock cannot complete the bundle, whose OK clears the error', async () => {
    // Set before the press, so that the fulfilment meets these levels: one unit in all between the
    // two products the page of 5001 draws.
    backend.state.setStockLevel('102934', 1);
    backend.state.setStockLevel('102936', 0);
    await renderPage(5001);
    inFakeTime(() => {
      fireEvent.press(bundleButton());
      jest.advanceTimersByTime(BASKET_QUIET_PERIOD_MS);
    });

    await waitFor(() => expect(test.fakes.alertDialog.shown).toHaveLength(1));
    // The product name is filled into the table's text. There is no 'Organic milk: ' in front,
    // because that prefix is added just to a message the server wrote itself.
    expect(test.fakes.alertDialog.shown[0]).toMatchObject({
      title: 'Not enough stock',
      message:
        'Sorry, we don’t have enough Organic milk left. Unfortunately, you won’t be able to add this bundle again.',
    });
    // Checked while the alert is still open: the failure alone frees the button, and OK is needed
    // only to clear the error.
    expect(bundleButton()).toBeEnabled();
    test.fakes.alertDialog.press('OK');
    expect(promotionFulfilment.getError(store.getState())).toBeNull();
  });

  it('is not drawn while the remote configuration switches it off, whatever the page says', async () => {
    // The configuration service is shared by the tests of this module. The finally block puts back
    // the configuration found here even when an expectation fails, otherwise later tests would
    // render without the button.
    const config = remoteConfigService.getConfig();
    remoteConfigService.setConfig({ ...config, showFulfilPromotionButton: false });
    try {
      await renderPage(5001);
      expect(screen.queryByTestId('fulfil-promotion-button')).toBeNull();
    } finally {
      remoteConfigService.setConfig(config);
    }
  });

  it('is not drawn for a promotion whose page offers no bundle', async () => {
    await renderPage(5003);
    // The promotion's header is checked first, so the missing button means that it was not drawn,
    // not that the page had yet to load.
    expect(screen.getByRole('header', { name: '25% OFF' })).toBeOnTheScreen();
    expect(screen.queryByTestId('fulfil-promotion-button')).toBeNull();
  });
});

describe('on its own', () => {
  let test: TestServices;
  let reset: jest.Mock;

  // Creates new services and a new reset mock on each call and leaves them in the outer variables,
  // so a test reads them after rendering. The given props come last and replace the defaults
  // whole: a test passing promotion must give all three of its fields.
  function renderButton(props: Partial<FulfilPromotionButtonComponentProps>) {
    test = createTestServices();
    reset = jest.fn();
    renderInScreen(
      <FulfilPromotionButtonComponent
        promotion={{ promotionId: 5001, promotionsCompleted: null, containsAgeRestrictedProduct: false }}
        buttonEnabled
        ageConfirmed={false}
        isLoading={false}
        error={null}
        scheduleFulfil={jest.fn()}
        confirmAge={jest.fn()}
        resetFulfilPromotion={reset}
        {...props}
      />,
      { services: test.services },
    );
  }

  // Null and 0 both count as no bundle completed yet. From 1 upwards the title no longer changes.
  it.each([
    [null, 'Complete this bundle'],
    [0, 'Complete this bundle'],
    [1, 'Add bundle again'],
    [2, 'Add bundle again'],
  ])('with %p completions is titled %p', (promotionsCompleted, title) => {
    renderButton({
      promotion: { promotionId: 5001, promotionsCompleted, containsAgeRestrictedProduct: false },
    });
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
  });

  // The rows cover the sources of a message. A known code takes the table's title and text, and an
  // unknown one without a message falls back to GENERIC. The server's own text gets its
  // placeholders filled and then the product in front: 'Only {left} left' with left 2 and Milk
  // becomes 'Milk: Only 2 left'. Without a product name it stays as it is. DEVICE_OFFLINE has no
  // entry of its own and ends at the NETWORK_ERROR text.
  it.each([
    [
      'a limit without a message of its own',
      { code: 'QUANTITY_EXCEEDS_LIMIT', customMessage: null, args: { productName: 'Oat Drink' } },
      'Quantity exceeded',
      'Oat Drink: Maximum 99 per customer.',
    ],
    [
      'a category limit',
      { code: 'QUANTITY_EXCEEDS_PRODUCT_LIMIT', customMessage: null, args: { productName: 'Lager' } },
      'Quantity exceeded',
      'Lager: Max. quantity reached for this category.',
    ],
    [
      "the server's own message about a product",
      { code: 'PROMOTION_ENDED', customMessage: 'Only {left} left', args: { productName: 'Milk', left: 2 } },
      'Something went wrong',
      'Milk: Only 2 left',
    ],
    [
      "the server's own message about no product",
      { code: 'PROMOTION_ENDED', customMessage: 'This offer has ended.', args: {} },
      'Something went wrong',
      'This offer has ended.',
    ],
    [
      'a code the table does not hold',
      { code: 'PROMOTION_ENDED', customMessage: null, args: { productName: 'Milk' } },
      'Something went wrong',
      'There was a problem adding Milk to the basket.',
    ],
    [
      'the device offline',
      { code: 'DEVICE_OFFLINE', customMessage: null, args: {} },
      'No internet connection',
      'Your device seems to be offline.',
    ],
  ])('alerts %s', (_case, error, title, message) => {
    renderButton({ error });
    // Comparing the whole array also proves that one error raises one alert. Its OK must reach the
    // reset exactly once, as that is what clears the error from the store.
    expect(test.fakes.alertDialog.shown).toEqual([expect.objectContaining({ title, message })]);
    test.fakes.alertDialog.press('OK');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('is disabled and busy while the fulfilment waits or runs', () => {
    renderButton({ isLoading: true });
    expect(screen.getByTestId('fulfil-promotion-button')).toBeDisabled();
    expect(screen.queryByText('COMPLETE THIS BUNDLE')).toBeNull();
  });
});
