import { act, screen, userEvent, within } from '@testing-library/react-native';

import { checkoutSelectFulfilmentForSupplier } from '../../../state/checkout/fulfilmentActions';
import { getCheckoutFulfilmentDeliveries } from '../../../state/checkout/fulfilmentSelectors';
import { getCheckoutSummary } from '../../../state/checkout/summarySelectors';
import { chooseSlot, startCheckout } from '../../../state/checkout/testing/checkoutFlow';
import { submitVouchers } from '../../../state/checkout/voucherActions';
import { getVouchers } from '../../../state/checkout/voucherSelectors';
import { setUpStandInBackend } from '../../../testing/standInBackend';
import { variables } from '../../../templates/quiv/variables';
import { type CheckoutScreens, renderCheckoutPanel, until } from '../testing/checkoutScreens';
import { OrderSummaryComponent } from './OrderSummaryComponent';
import { DEFAULT_MODAL_BOTTOM_POSITION, ESTIMATED_TOTAL_TOOLTIP_EVENT } from './TotalAmountRawLabel';

const backend = setUpStandInBackend();

// The platform's measuring, which the test renderer stands in for with a function that never answers.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock;
};

const right = (testId: string) => screen.getByTestId(testId);

/**
 * Sends the codes as one list and returns once the store reports the validation as completed, so
 * the checks after it see the reply's values. Both waits sit inside act, which lets React apply
 * the updates before the screen is read.
 */
async function validate(test: CheckoutScreens, codes: string[]) {
  await act(async () => void test.store.dispatch(submitVouchers(codes)));
  await act(() => until(() => getVouchers.isCompleted(test.store.getState())));
}

describe('OrderSummaryComponent', () => {
  it('sums the order: items before the customer discount, the discount, no voucher, no delivery yet', async () => {
    const test = await renderCheckoutPanel(backend, () => <OrderSummaryComponent />);
    // Quantity and total are taken from the selector, so the test checks how they are displayed
    // and not how they are calculated.
    const summary = getCheckoutSummary(test.store.getState());
    expect(screen.getByTestId('summary-amount-label')).toHaveTextContent(`${summary.quantity} items`);
    expect(screen.getByText('Discount')).toBeOnTheScreen();
    expect(screen.getByTestId('voucher-value-label')).toHaveTextContent('---');
    expect(screen.queryByTestId('delivery-charge-amount')).not.toBeOnTheScreen();
    expect(screen.getByText('Total')).toBeOnTheScreen();
    expect(screen.queryByTestId('estimated-total-help')).not.toBeOnTheScreen();
    expect(screen.getByTestId('summary-total')).toHaveTextContent(`£${summary.total.amount}`);
  });

  it('with a slot shows its charge, and with vouchers their value and the waived delivery struck through', async () => {
    const test = await renderCheckoutPanel(backend, () => <OrderSummaryComponent />);
    // The charge appears through the choice of a slot; the test above, which chooses none, finds
    // no charge.
    act(() => void chooseSlot(test));
    expect(right('delivery-charge-amount')).toHaveTextContent('£2.99');

    await validate(test, ['SAVE10', 'FREEDELIVERY']);
    const summary = getCheckoutSummary(test.store.getState());
    // Guards the next check: with a value of 0.00 the label's text could match without a voucher
    // having counted.
    expect(summary.appliedVouchersValue.amount).not.toBe('0.00');
    expect(right('voucher-value-label')).toHaveTextContent(`-£${summary.appliedVouchersValue.amount}`);
    expect(right('voucher-value-label')).toHaveStyle({ color: variables.promotionColor });
    expect(right('delivery-charge-amount')).toHaveTextContent('£2.99 FREE');
    // The price is looked up by its own text, so the line through it is checked on the £2.99 and
    // not on the FREE beside it.
    expect(within(right('delivery-charge-amount')).getByText('£2.99')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
  });

  it('shows nothing while a supplier has no delivery option', async () => {
    const test = await renderCheckoutPanel(backend, () => <OrderSummaryComponent />);
    const [delivery] = getCheckoutFulfilmentDeliveries(test.store.getState());
    // Null takes the option away from the first supplier. The whole summary must then go, not just
    // its delivery line.
    act(() => void test.store.dispatch(checkoutSelectFulfilmentForSupplier(delivery!.supplierName, null)));
    expect(screen.queryByTestId('order-summary')).not.toBeOnTheScreen();
  });

  describe('with items sold by weight', () => {
    // mockReset drops the implementation as well as the recorded calls, so the label position set
    // by one test does not carry over to the next.
    afterEach(() => nativeMethods.measureInWindow.mockReset());

    async function estimated() {
      // The start is put off until the item is in the basket, so that the checkout begins with the
      // item included.
      const test = await renderCheckoutPanel(backend, () => <OrderSummaryComponent />, { started: false });
      await test.services.apiFunction({
        url: '/v1/basket/318820.json',
        method: 'POST',
        body: JSON.stringify({ quantity: 1, sku: '318820', productId: '318820', ageConfirmed: false }),
      });
      await act(() => startCheckout(test));
      return test;
    }

    it('says “Estimated total” and explains it in a card just above the label', async () => {
      const test = await estimated();
      // Answers with x 0, top 700, width 120 and height 24. The component reads only the second
      // value.
      nativeMethods.measureInWindow.mockImplementation((callback: (...args: number[]) => void) =>
        callback(0, 700, 120, 24),
      );
      expect(screen.getByText('Estimated total')).toBeOnTheScreen();
      await userEvent.press(screen.getByRole('button', { name: 'About the estimated total' }));

      const tooltipEvents = () =>
        test.fakes.analytics.events.filter((event) => event.name === ESTIMATED_TOTAL_TOOLTIP_EVENT);
      // Comparing the whole filtered list shows that one press logs one event. toEqual treats a
      // missing params key like an undefined one.
      expect(tooltipEvents()).toEqual([{ name: ESTIMATED_TOTAL_TOOLTIP_EVENT, params: undefined }]);
      expect(screen.getByText(/^You’re seeing an estimated total/)).toBeOnTheScreen();
      // 1334 has to equal the window height that the test environment reports; the sum is 646.
      expect(screen.getByTestId('catch-weight-modal')).toHaveStyle({ marginBottom: 1334 - 700 + 12 });

      await userEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText(/^You’re seeing an estimated total/)).not.toBeOnTheScreen();
    });

    it('puts the card 80 from the bottom when the label cannot be measured', async () => {
      await estimated();
      // The callback is answered, but without coordinates. This takes the branch for a top that is
      // not a number, not the one for a missing measuring method.
      nativeMethods.measureInWindow.mockImplementation((callback: (...args: unknown[]) => void) =>
        callback(undefined, undefined),
      );
      await userEvent.press(screen.getByRole('button', { name: 'About the estimated total' }));
      expect(screen.getByTestId('catch-weight-modal')).toHaveStyle({
        marginBottom: DEFAULT_MODAL_BOTTOM_POSITION,
      });
    });
  });
});
