import { act, screen, userEvent } from '@testing-library/react-native';

import { RouteName } from '../../../navigation/routeName';
import { requestDeliveryInstructionsUpdate } from '../../../state/address/actions';
import { getCheckoutBasketAvailableItems } from '../../../state/checkout/basketSelectors';
import { chooseSlot } from '../../../state/checkout/testing/checkoutFlow';
import { FRICTIONLESS_CARD, HOME, receivedBodies } from '../../../state/checkout/testing/checkoutStore';
import { checkoutConfirm } from '../../../state/checkout/confirmSelectors';
import { submitVouchers } from '../../../state/checkout/voucherActions';
import { checkoutSelectPaymentMethod } from '../../../state/payments/selectionActions';
import { expectNameToLeadWithShownText } from '../../../testing/accessibleNames';
import { type HeldReplies, heldReplies } from '../../../testing/heldReplies';
import { setUpStandInBackend } from '../../../testing/standInBackend';
import { type CheckoutScreens, renderCheckoutPanel, until } from '../testing/checkoutScreens';
import { PlaceOrderButtonComponent } from './PlaceOrderButtonComponent';
import { placeOrderErrorMessages, preCheckAlert, type PreCheckInput } from './placeOrderTexts';

const backend = setUpStandInBackend();

describe('the place-order texts', () => {
  // The base case has no limit reached and no field missing, so each row below differs from it by
  // its own change alone.
  const ready: PreCheckInput = {
    maximumOrdersPerDay: 1,
    maximumOrdersPerWeek: 3,
    maximumOrdersPerDayReached: false,
    maximumOrdersPerWeekReached: false,
    emptyCheckoutFields: [],
  };
  const weekly = {
    title: 'Order limit reached',
    message:
      'You can place 3 orders per week, no more than 1 a day. You can continue adding to your basket in the meantime.',
  };
  const daily = {
    title: 'You’ve already placed your daily order',
    message:
      'Orders are currently limited to 1 per day so that everyone can get what they need. You can continue adding to your basket in the meantime.',
  };
  // The missing-field alerts share one title and differ in their message.
  const cannot = (message: string) => ({ title: "We can't place your order", message });

  // The rows with two causes fix the order of precedence: weekly before daily, payment method
  // before address, address before slot. The last row expects null, although a field is missing.
  it.each([
    ['both limits reached', { maximumOrdersPerDayReached: true, maximumOrdersPerWeekReached: true }, weekly],
    ['the daily limit alone', { maximumOrdersPerDayReached: true }, daily],
    [
      'no payment method nor address',
      { emptyCheckoutFields: ['selectedPaymentMethod', 'selectedAddressId'] as const },
      cannot('Please select a payment method and try again'),
    ],
    [
      'no address',
      { emptyCheckoutFields: ['selectedAddressId', 'selectedSlot'] as const },
      cannot('Please select an address and try again'),
    ],
    [
      'no slot',
      { emptyCheckoutFields: ['selectedSlot'] as const },
      cannot('Please choose a delivery time and try again'),
    ],
    ['only a supplier’s delivery option', { emptyCheckoutFields: ['selectedFulfilments'] as const }, null],
  ])('alerts for %s', (_label, change, alert) => {
    // The change is spread after the base, so it replaces the base's values; fields it does not
    // name keep the ready state.
    expect(preCheckAlert({ ...ready, ...change })).toEqual(alert);
  });

  it('writes the shop’s hours with an en dash and the limits into the failure texts', () => {
    const table = placeOrderErrorMessages('7:00AM', '11:00PM', {
      maximumOrdersPerDay: 1,
      maximumOrdersPerWeek: 3,
    });
    expect(table.SHOP_CLOSED).toEqual({
      title: 'Shop closed',
      message: 'We are open for orders between 7:00AM–11:00PM.',
    });
    // Compared with the same objects as the pre-check rows, so a limit reads the same whether it
    // is noticed before the order is sent or refused by the backend.
    expect(table.MAXIMUM_ORDERS_PER_WEEK_REACHED).toEqual(weekly);
    expect(table.MAXIMUM_ORDERS_PER_DAY_REACHED).toEqual(daily);
    // Both codes mean the same to the customer and must keep the same text.
    expect(table.CAPACITY_EXCEEDED).toEqual(table.SLOT_EXPIRED);
  });
});

describe('PlaceOrderButtonComponent', () => {
  const confirms = () => receivedBodies(backend, '/v1/checkout/confirm');
  // Matches the title used before confirmation. Once the title turns to the success text, this
  // query no longer finds the button.
  const button = () => screen.getByRole('button', { name: /^Place order, / });

  // Gives a checkout that can be placed. The optional replies let a test hold chosen requests, and
  // Home and PostCheckout are registered as empty screens so that navigation has somewhere to go.
  async function ready(replies?: HeldReplies): Promise<CheckoutScreens> {
    const test = await renderCheckoutPanel(backend, () => <PlaceOrderButtonComponent />, {
      screens: { [RouteName.Home]: () => null, [RouteName.PostCheckout]: () => null },
      fetch: replies?.fetch,
    });
    // The selections are dispatched straight to the store, as the panels that normally make them
    // are not rendered here.
    act(() => {
      test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD));
      chooseSlot(test);
    });
    return test;
  }

  it('shows the total and tells what is missing without sending anything', async () => {
    // Rendered without the ready helper, so payment method and slot are both missing and the
    // payment method is asked for first.
    const test = await renderCheckoutPanel(backend, () => <PlaceOrderButtonComponent />);
    expect(screen.getByTestId('place-order-total')).toHaveTextContent(/^£\d+\.\d\d$/);
    // Named by its title and the total it shows beside it.
    expect(button()).toHaveAccessibleName(/^Place order, £\d+\.\d\d$/);
    expectNameToLeadWithShownText(button());
    await userEvent.press(button());
    expect(test.fakes.alertDialog.shown.at(-1)).toEqual(
      expect.objectContaining({
        title: "We can't place your order",
        message: 'Please select a payment method and try again',
      }),
    );
    // With the payment method selected the next alert asks for a delivery time and not for an
    // address, so this checkout already has one selected.
    act(() => void test.store.dispatch(checkoutSelectPaymentMethod(FRICTIONLESS_CARD)));
    await userEvent.press(button());
    expect(test.fakes.alertDialog.shown.at(-1)?.message).toBe('Please choose a delivery time and try again');
    // Neither press reached the backend: the missing fields were found before anything was sent.
    expect(confirms()).toEqual([]);
  });

  it('places the order once, however often it is pressed while placing, and the stack moves on', async () => {
    const replies = heldReplies();
    const test = await ready(replies);
    // Holding the reply of the 3DS initialisation keeps the placing in progress for as long as the
    // test needs to press again.
    const init = replies.hold('POST', '/mobile/v1/checkout/3ds/init');
    await userEvent.press(button());
    expect(button()).toBeDisabled();
    expect(button()).toBeBusy();
    // Two further presses while the first is pending; the counts after the release show whether
    // one of them got through.
    await userEvent.press(button());
    await userEvent.press(button());
    // Waits until the request has really arrived, so that the release has a reply to let go.
    await act(() => until(() => init.waiting() === 1));
    init.release();
    await test.app.navigate(() => until(() => test.app.currentRoute()?.name === RouteName.PostCheckout));
    expect(confirms()).toHaveLength(1);
    expect(receivedBodies(backend, '/v1/checkout/3ds/init')).toHaveLength(1);
    // The checkout is gone from the stack, so going back from PostCheckout leads to Home and not
    // to an order already placed.
    expect(test.app.stackRouteNames()).toEqual([RouteName.Home, RouteName.PostCheckout]);
  });

  it('is disabled while a voucher is being validated, and while the address’s instructions are saved', async () => {
    const replies = heldReplies();
    const test = await ready(replies);
    const validation = replies.hold('POST', '/mobile/v1/checkout/voucher/validate');
    act(() => void test.store.dispatch(submitVouchers(['SAVE10'])));
    // Checked right after the dispatch, before the request is known to have arrived: the button
    // must be blocked from the start of the validation.
    expect(button()).toBeDisabled();
    await act(() => until(() => validation.waiting() === 1));
    validation.release();
    // The disabled state may be exposed through either of two props, so both have to be clear
    // before the test goes on.
    await act(() =>
      until(() => !button().props.accessibilityState?.disabled && !button().props['aria-disabled']),
    );

    // The second half repeats the pattern for the instructions. The save is dispatched directly,
    // which shows that the button follows the store and not the input.
    const instructions = replies.hold('PUT', `/mobile/v1/addresses/${HOME}/deliveryInstructions`);
    act(() => void test.store.dispatch(requestDeliveryInstructionsUpdate(HOME, 'Ring twice')));
    expect(button()).toBeDisabled();
    await act(() => until(() => instructions.waiting() === 1));
    instructions.release();
    await act(() => until(() => !button().props.accessibilityState?.disabled));
    expect(button()).toBeEnabled();
  });

  it('raises the alert of a refused order from the table, and again on a later press after its dismissal', async () => {
    const test = await ready();
    // The shop closes after the checkout became ready, so the press passes the pre-check and the
    // refusal comes from the backend.
    backend.state.commerce.shopOpen = false;
    await userEvent.press(button());
    await act(() => until(() => test.fakes.alertDialog.shown.length === 1));
    expect(test.fakes.alertDialog.shown[0]).toMatchObject({
      title: 'Shop closed',
      message: expect.stringMatching(/^We are open for orders between \d+:\d\d[AP]M–\d+:\d\d[AP]M\.$/),
    });
    act(() => test.fakes.alertDialog.press('OK'));
    // Dismissal has cleared the error. Without this, the second refusal could not be told from the
    // first one.
    expect(checkoutConfirm.getError(test.store.getState())).toBeNull();

    await userEvent.press(button());
    await act(() => until(() => test.fakes.alertDialog.shown.length === 2));
    expect(test.fakes.alertDialog.shown[1]?.title).toBe('Shop closed');
  });

  it('leaves items that ran out to the checkout, which loads its data again, and raises nothing itself', async () => {
    const test = await ready();
    const [item] = getCheckoutBasketAvailableItems(test.store.getState());
    // The stock is emptied behind the loaded basket, so the store still takes the item as
    // available when the order is placed.
    backend.state.setStockLevel(item!.product.sku, 0);
    // Counted before the press, so the loads made while rendering are not taken for the reload.
    const basketLoads = receivedBodies(backend, '/v1/checkout/basket').length;
    await userEvent.press(button());
    await act(() => until(() => checkoutConfirm.getError(test.store.getState()) !== null));
    await act(() => until(() => receivedBodies(backend, '/v1/checkout/basket').length > basketLoads));
    // Checked after the reload has begun, when the error is already in the store: the button has
    // seen the code and stayed silent.
    expect(test.fakes.alertDialog.shown).toEqual([]);
  });
});
