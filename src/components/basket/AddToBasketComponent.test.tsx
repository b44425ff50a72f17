// The add-to-basket control over the real store, basket sender and API client, against the
// stand-in; the sender's quiet period passes in fake time.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchBasketItems, types as listTypes } from '../../state/basket/listActions';
import type { BasketEntity } from '../../state/basket/types';
import { scheduleFulfilPromotion } from '../../state/basket/promotionPageActions';
import { getBasketItemsScheduledUpdates } from '../../state/basket/selectors';
import { GUEST_BASKET_REF, quantityPosts, sentChanges } from '../../state/basket/testing/basketStore';
import { getCustomerAgeConfirmationStatus } from '../../state/account/selectors';
import { gbp, singlePricedProduct } from '../../state/catalogue/testing/products';
import type { ProductEntity } from '../../state/catalogue/types';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { expectNameToLeadWithShownText } from '../../testing/accessibleNames';
import { settleUntil, startFakeClock } from '../../testing/fakeClock';
import { renderInScreen } from '../../testing/renderInScreen';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import ConnectedAddToBasketComponent from './AddToBasketComponent';
import { AGE_RESTRICTION_MESSAGE, AGE_RESTRICTION_TITLE } from './showAgeRestrictionAlert';

const backend = setUpStandInBackend();

// In the seeded guest basket once; 318825 is not in it.
const BREAD = singlePricedProduct({ sku: '401100', name: 'Sourdough Loaf 800g' });
const LOOSE = singlePricedProduct({ sku: '318825', name: 'Lemons' });
/**
 * The ageRestricted flag makes the control ask its question before a press raises this product;
 * BREAD and LOOSE are built without it.
 */
const WINE = singlePricedProduct({ sku: '220864', name: 'Rioja 75cl', ageRestricted: true });

/**
 * A basket answer with a single line, for putting straight into the store. The line and
 * totalQuantity follow the arguments; the prices are fixed and do not grow with the quantity.
 */
function basketWith(product: ProductEntity, quantity: number): BasketEntity {
  return {
    items: [{ quantity, product }],
    totalQuantity: quantity,
    finalPrice: gbp('9.60'),
    customerDiscount: { value: gbp('0.00'), percent: 0 },
    basketValidations: { canCheckout: false },
  };
}

/**
 * These three are assigned anew by setUp, so a test calls it before using the helpers below, which
 * read the store at the time they are called. The highlighted list collects the skus given to
 * onItemQuantityUpdate, in the order of the presses.
 */
let test: TestServices;
let store: AppStore;
let highlighted: string[];

/**
 * The steps build on each other: the guest basket id is saved before the store exists, and the
 * basket is fetched before the control is drawn. With inBasket the control therefore starts from a
 * loaded line; without it nothing is fetched here, and the product counts as not in the basket.
 */
async function setUp(product: ProductEntity, { inBasket = false, bopPage = false } = {}) {
  test = createTestServices({ backendUrl: backend.url });
  if (inBasket) await test.services.guestBasketService.updateGuestBasketId(GUEST_BASKET_REF);
  store = createAppStore(test.services);
  if (inBasket) await act(async () => void (await store.dispatch(fetchBasketItems())));
  highlighted = [];
  renderInScreen(
    <ConnectedAddToBasketComponent
      product={product}
      pageComponentId={`FOP-${product.sku}`}
      viewId="catalogue-223011"
      bopPage={bopPage}
      onItemQuantityUpdate={(sku) => highlighted.push(sku)}
    />,
    { services: test.services, store },
  );
}

/**
 * ADD and the plus half of the stepper carry the same test id, so this works in both states. The
 * button is looked up at each press, because the first press swaps one for the other.
 */
const plus = () => fireEvent.press(screen.getByTestId('increase-quantity-button'));
const minus = () => fireEvent.press(screen.getByTestId('decrease-quantity-button'));
/**
 * Null while ADD is shown, since only the stepper draws this text.
 */
const shownQuantity = () => screen.queryByTestId('sku-quantity');
const pending = () => getBasketItemsScheduledUpdates(store.getState());

/** Lets the sender's quiet period pass and its requests come back. */
async function afterQuietPeriod() {
  // Moves the clock in one step, then waits for two things: no change left in the schedule and no
  // add request still marked LOADING. An empty schedule alone would say nothing about a request
  // that is still running.
  act(() => jest.advanceTimersByTime(550));
  await act(() => settleUntil(() => Object.keys(pending()).length === 0 && !anyRequestRunning()));
}
const anyRequestRunning = () =>
  Object.values(store.getState().basket.addItem).some((entry) => entry.status === 'LOADING');

// The clock is faked before setUp builds the services and the store, so the sender's timers run on
// it.
beforeEach(() => startFakeClock());
afterEach(() => jest.useRealTimers());

describe('AddToBasketComponent', () => {
  it('shows ADD for a product not in the basket; one press shows 1 at once and one change goes after the quiet period', async () => {
    await setUp(LOOSE);
    const add = screen.getByRole('button', { name: 'Add Lemons to the basket' });
    expect(add).toHaveTextContent('ADD');
    expectNameToLeadWithShownText(add);

    // The sku has no basket line, so the number shown is the pending change itself, 1, while
    // nothing has been posted.
    plus();
    expect(shownQuantity()).toHaveTextContent('1');
    expect(highlighted).toEqual(['318825']);
    expect(quantityPosts(backend)).toHaveLength(0);

    // Each press replaces the pending change: 1, then 2, then 3. One post carrying 3 is expected,
    // not three posts carrying 1.
    plus();
    plus();
    expect(shownQuantity()).toHaveTextContent('3');
    await afterQuietPeriod();

    expect(sentChanges(backend)).toEqual([['318825', 3]]);
    expect(shownQuantity()).toHaveTextContent('3');
  });

  it('sends nothing for plus then minus within the quiet period', async () => {
    await setUp(LOOSE);
    plus();
    // The pending change goes from 1 to 0, and a change of 0 is taken out of the schedule, so the
    // sender has nothing left to send.
    minus();
    expect(screen.getByText('ADD')).toBeOnTheScreen();
    expect(pending()).toEqual({});
    act(() => jest.advanceTimersByTime(1000));
    expect(quantityPosts(backend)).toHaveLength(0);
  });

  it('counts from the pending change: a line of 1 taken to 0 shows ADD, whose press cancels the change', async () => {
    await setUp(BREAD, { inBasket: true });
    expect(shownQuantity()).toHaveTextContent('1');

    // No change is pending yet, so the press schedules 0 - 1 = -1 and the line of 1 shows as 0,
    // which brings back ADD. The next press makes -1 + 1 = 0, which removes the change and shows
    // the line of 1 again.
    minus();
    expect(screen.getByText('ADD')).toBeOnTheScreen();
    expect(pending()['401100']?.quantityDelta).toBe(-1);

    plus();
    expect(shownQuantity()).toHaveTextContent('1');
    expect(pending()).toEqual({});
  });

  describe('the age question', () => {
    it('asks "Under 18?" before raising an age-restricted product; OK confirms the age and adds one', async () => {
      await setUp(WINE);
      // The change would be 0 + 1 = 1, above 0 with the age not confirmed, so the press opens the
      // question and schedules nothing until it is answered.
      plus();
      expect(test.fakes.alertDialog.shown).toEqual([
        expect.objectContaining({ title: AGE_RESTRICTION_TITLE, message: AGE_RESTRICTION_MESSAGE }),
      ]);
      expect(test.fakes.alertDialog.shown[0]?.buttons.map((button) => [button.text, button.style])).toEqual([
        ['OK', undefined],
        ['Cancel', 'cancel'],
      ]);
      // The list is told at once, without waiting for the answer.
      expect(highlighted).toEqual(['220864']);
      expect(screen.getByText('ADD')).toBeOnTheScreen();

      // OK confirms the age first and then schedules the change worked out at the press, here 1.
      act(() => test.fakes.alertDialog.press('OK'));
      expect(getCustomerAgeConfirmationStatus(store.getState())).toBe(true);
      expect(shownQuantity()).toHaveTextContent('1');

      // Confirmed once, the question is not asked again.
      plus();
      expect(test.fakes.alertDialog.shown).toHaveLength(1);
      expect(shownQuantity()).toHaveTextContent('2');
    });

    it('"Cancel" drops the change', async () => {
      await setUp(WINE);
      plus();
      // The control gives no handler for this answer, so nothing is scheduled; the sku stays in
      // highlighted because the list was told at the press.
      act(() => test.fakes.alertDialog.press('Cancel'));
      expect(screen.getByText('ADD')).toBeOnTheScreen();
      expect(pending()).toEqual({});
      expect(highlighted).toEqual(['220864']);
    });

    it('never asks for a change that does not raise the pending change above 0', async () => {
      await setUp(WINE);
      // Bottles already in the basket, as the server sent it.
      act(() => void store.dispatch({ type: listTypes.COMPLETED, payload: basketWith(WINE, 3) }));
      // Two presses leave a pending change of -2, and 3 - 2 = 1 is shown. The plus then makes it
      // -1 and shows 2; as -1 is not above 0, the question stays away although the quantity rises.
      minus();
      minus();
      expect(shownQuantity()).toHaveTextContent('1');
      plus();
      expect(shownQuantity()).toHaveTextContent('2');
      expect(pending()['220864']?.quantityDelta).toBe(-1);
      expect(test.fakes.alertDialog.shown).toHaveLength(0);
    });
  });

  it('disables ADD and the stepper while a promotion fulfilment waits to be sent', async () => {
    await setUp(BREAD, { inBasket: true });
    act(() => void store.dispatch(scheduleFulfilPromotion(5006)));
    expect(screen.getByTestId('increase-quantity-button')).toBeDisabled();
    expect(screen.getByTestId('decrease-quantity-button')).toBeDisabled();
    // A press on a disabled button does not reach its handler, so no change may appear beside the
    // waiting promotion.
    plus();
    expect(pending()).toEqual({});
  });

  it('reads "ADD TO BASKET" and "1 ADDED" on the product page', async () => {
    await setUp(LOOSE, { bopPage: true });
    fireEvent.press(screen.getByText('ADD TO BASKET'));
    expect(shownQuantity()).toHaveTextContent('1 ADDED');
  });

  describe('a refused change', () => {
    it('raises one alert from the stepper with the texts of its code; OK clears every add state', async () => {
      // Set to the one loaf the basket already holds, so that raising the line to 2 is what the
      // server refuses.
      backend.state.setStockLevel('401100', 1);
      await setUp(BREAD, { inBasket: true });
      plus();
      expect(shownQuantity()).toHaveTextContent('2');
      await afterQuietPeriod();

      // The refused change is no longer pending, which leaves the line's own quantity.
      expect(shownQuantity()).toHaveTextContent('1');
      expect(test.fakes.alertDialog.shown).toEqual([
        expect.objectContaining({
          title: 'Something went wrong',
          // The server's own message replaces the table's.
          message: 'Sorry, we only have 1 of Sourdough Loaf 800g in stock.',
        }),
      ]);
      act(() => test.fakes.alertDialog.press('OK'));
      expect(store.getState().basket.addItem).toEqual({});
    });

    it('also tells of a refused first add, after which the control shows ADD again', async () => {
      // With customMessage null the alert has to take both its title and its message from the
      // control's own table, by the code.
      backend.injectFault({
        method: 'POST',
        path: '/mobile/v1/basket/318825.json',
        status: 400,
        body: { code: 'QUANTITY_EXCEEDS_LIMIT', customMessage: null, args: {} },
      });
      await setUp(LOOSE);
      plus();
      await afterQuietPeriod();

      // The sku never got a basket line, so losing the pending change takes the quantity back to 0
      // and the stepper gives way to ADD.
      expect(screen.getByText('ADD')).toBeOnTheScreen();
      expect(test.fakes.alertDialog.shown).toEqual([
        expect.objectContaining({ title: 'Quantity exceeded', message: 'Maximum 99 per customer.' }),
      ]);
    });
  });
});
