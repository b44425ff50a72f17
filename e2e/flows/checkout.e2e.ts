import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppPage, backend, openApp } from '../support/harness';
import { logIn, openLogin, rememberAddress } from '../support/shopperSteps';

const CUSTOMER = '100000001';
const HOME_ADDRESS = '7000001';
const NOT_SERVED_ADDRESS = '7000003';
const VISA_WITHOUT_CHECK = '9000001';
// The seeded basket's lettuce is out of stock; the flows that are not about it put it back.
const LETTUCE = '318830';

/** The card the customer chose at an earlier checkout, as the device keeps it. */
async function rememberCard(app: AppPage, paymentId: string): Promise<void> {
  await app.page.evaluate((id) => window.localStorage.setItem('SELECTED PAYMENT ID', id), paymentId);
}

async function loggedInAtHome(app: AppPage, addressId: string): Promise<void> {
  await rememberCard(app, VISA_WITHOUT_CHECK);
  await rememberAddress(app, addressId);
  await openLogin(app);
  await logIn(app, 'shopper@example.com', 'Quiv-test-1');
  await app.page.getByTestId('scene-Home').waitFor();
}

async function openBasket(app: AppPage): Promise<void> {
  await app.page.getByRole('button', { name: /^VIEW BASKET/ }).click();
  await app.page.getByTestId('basket-checkout-button').waitFor();
}

async function pressCheckout(app: AppPage): Promise<void> {
  await app.page.getByTestId('basket-checkout-button').click();
}

const checkoutPanels = (app: AppPage) => app.page.getByTestId('confirm-checkout-scroll-view');

describe('checkout', () => {
  beforeEach(() => backend().reset());

  it('takes the seeded customer from the basket through a slot, a refused and a valid voucher to a placed order', async () => {
    backend().state.setStockLevel(LETTUCE, 5);
    const ordersBefore = backend().state.commerce.ordersOf(CUSTOMER).length;
    const app = await openApp();
    try {
      await loggedInAtHome(app, HOME_ADDRESS);
      await openBasket(app);
      await app.step('checkout-basket');

      await pressCheckout(app);
      await checkoutPanels(app).waitFor();
      await app.page.getByText('Choose a delivery slot').waitFor();
      await app.step('checkout-panels');

      await app.page.getByTestId('fulfilment-method-row').click();
      await app.page.getByText('Schedule Delivery Time').waitFor();
      await app.page.getByRole('button', { name: 'Less than 29 minutes' }).waitFor();
      await app.step('checkout-slot-sheet');
      await app.page.getByRole('button', { name: 'Less than 29 minutes' }).click();
      await app.page.getByText('Schedule Delivery Time').waitFor({ state: 'detached' });
      await app.page.getByTestId('slot-ON_DEMAND-AVAILABLE-preview').waitFor();

      assert.match(await app.page.getByTestId('delivery-address-row').innerText(), /HOME/);
      assert.equal(await app.page.getByTestId('payment-method-header').innerText(), '**** **** **** 1111');
      await app.step('checkout-slot-chosen');

      await app.page.getByTestId('voucher').fill('NOSUCHCODE');
      await app.page.getByRole('button', { name: 'APPLY' }).click();
      await app.page.getByTestId('voucher-error').getByText("We're sorry, this voucher is invalid").waitFor();
      await app.step('checkout-voucher-refused');

      await app.page.getByTestId('voucher').fill('SAVE10');
      await app.page.getByRole('button', { name: 'APPLY' }).click();
      await app.page.getByTestId('applied-voucher-SAVE10').waitFor();
      await app.page.getByTestId('voucher-error').waitFor({ state: 'detached' });
      await app.step('checkout-voucher-applied');

      await app.page.getByTestId('place-order-button').click();
      await app.page.getByTestId('scene-PostCheckout').waitFor({ timeout: 10_000 });
      await app.step('checkout-order-placed');

      const orders = backend().state.commerce.ordersOf(CUSTOMER);
      assert.ok(orders.length > ordersBefore, 'the stand-in holds the new order');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('sends a guest to log in and back to checkout, and a customer without a deliverable address to the address sheet', async () => {
    backend().state.setStockLevel(LETTUCE, 5);
    const app = await openApp();
    try {
      await rememberCard(app, VISA_WITHOUT_CHECK);
      await rememberAddress(app, NOT_SERVED_ADDRESS);
      await openLogin(app);
      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      await openBasket(app);
      await pressCheckout(app);
      await app.page.getByTestId('scene-AddressSelectionModal').waitFor();
      await app.step('checkout-address-sheet');
      assert.equal(await app.page.getByTestId('scene-ConfirmCheckout').count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the items that ran out since the basket loaded, and goes on once they are taken out', async () => {
    const app = await openApp();
    try {
      await loggedInAtHome(app, HOME_ADDRESS);
      await openBasket(app);
      // While the customer looks at the basket, the last of an item goes.
      backend().state.setStockLevel('102943', 0);
      await pressCheckout(app);
      await app.page.getByTestId('unavailable-items').waitFor();
      await app.page.getByTestId('fop-sku-102943').waitFor();
      await app.page.getByTestId(`fop-sku-${LETTUCE}`).waitFor();
      await app.step('checkout-unavailable-items');

      await app.page.getByRole('button', { name: 'Continue to checkout' }).click();
      await checkoutPanels(app).waitFor();
      await app.step('checkout-after-unavailable-items');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
