import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { blockingViolations, describeViolations } from '../support/accessibility';
import { serveStandInPictures } from '../support/browseSupport';
import {
  type AppPage,
  backend,
  eventually,
  openApp as openBareApp,
  PHONE_VIEWPORT,
  restingInView,
} from '../support/harness';
import { checkPostcode, logIn, openLogin, rememberAddress } from '../support/shopperSteps';

const CUSTOMER = '100000001';
const HOME_ADDRESS = '7000001';
const NOT_SERVED_ADDRESS = '7000003';
const VISA_WITHOUT_CHECK = '9000001';
// The seeded basket's lettuce is out of stock; the flows that are not about it put it back.
const LETTUCE = '318830';
/** The stand-in's seeded guest basket: 5.80, below the minimum spend. */
const GUEST_BASKET_REF = '00000000-0000-4000-a000-000000000001';
// 1.00 a unit: fifteen more take the guest basket over the minimum spend.
const ONE_POUND_ITEM = '318825';

/** The card the customer chose at an earlier checkout, as the device keeps it. */
async function rememberCard(app: AppPage, paymentId: string): Promise<void> {
  // The storage key, spaces included, must be the very one the app reads; with another spelling
  // the app would find no remembered card.
  await app.page.evaluate((id) => window.localStorage.setItem('SELECTED PAYMENT ID', id), paymentId);
}

/** The app with the stand-in's product pictures answered. */
async function openApp(options?: Parameters<typeof openBareApp>[0]): Promise<AppPage> {
  // Takes the place of the harness's function of the same name, imported here as openBareApp. The
  // options type is derived from that function, so the two cannot drift apart.
  const app = await openBareApp(options);
  await serveStandInPictures(app.context);
  return app;
}

/**
 * A step whose out-of-stock rows are drawn at half opacity, as every screen draws them: their texts
 * cannot meet the contrast rule, which is left out here alone; every other rule still applies.
 */
async function stepWithDimmedRows(app: AppPage, name: string): Promise<void> {
  // Takes the picture and runs the accessibility check separately, because the rule has to be
  // switched off for this one analysis.
  await app.screenshot(name);
  const results = await new AxeBuilder({ page: app.page }).disableRules(['color-contrast']).analyze();
  const blocking = blockingViolations(results.violations);
  // Comparing with an empty list makes a failure print the violations themselves, next to the
  // readable description.
  assert.deepEqual(blocking, [], describeViolations(name, blocking));
}

/**
 * The card and the address are stored before the log-in, so that they are already on the device
 * when the customer's session begins.
 */
async function loggedInAtHome(app: AppPage, addressId: string): Promise<void> {
  await rememberCard(app, VISA_WITHOUT_CHECK);
  await rememberAddress(app, addressId);
  await openLogin(app);
  await logIn(app, 'shopper@example.com', 'Quiv-test-1');
  await app.page.getByTestId('scene-Home').waitFor();
}

async function openBasket(app: AppPage): Promise<void> {
  // The button's name ends in the current total, so only its fixed beginning is matched.
  await app.page.getByRole('button', { name: /^VIEW BASKET/ }).click();
  await app.page.getByTestId('basket-checkout-button').waitFor();
}

/**
 * Does not wait for a result, because the destination differs from test to test; the caller waits
 * for the scene it expects.
 */
async function pressCheckout(app: AppPage): Promise<void> {
  await app.page.getByTestId('basket-checkout-button').click();
}

const checkoutPanels = (app: AppPage) => app.page.getByTestId('confirm-checkout-scroll-view');

describe('checkout', () => {
  beforeEach(() => {
    backend().reset();
  });

  it('takes the seeded customer from the basket through a slot, a refused and a valid voucher to a placed order', async () => {
    // The customer starts from an empty basket and fills it from Home.
    backend().state.customerBasket(CUSTOMER).lines.clear();
    // Kept as a number, taken before anything is bought, because the seeded customer may already
    // have orders.
    const ordersBefore = backend().state.commerce.ordersOf(CUSTOMER).length;
    const app = await openApp({ viewport: PHONE_VIEWPORT });
    try {
      await loggedInAtHome(app, HOME_ADDRESS);
      const tile = app.page.getByTestId('fop-sku-318822');
      await tile.getByRole('button', { name: 'Add British Strawberries 400g to the basket' }).click();
      // Ten punnets at 2.50, less the summer fruit offer's 25% and the customer's 10% (16.92), clear
      // the 15.00 minimum spend.
      const plus = tile.getByRole('button', { name: 'One more British Strawberries 400g' });
      // The Add button made the first unit, so nine presses bring the quantity to ten. The price
      // of one, 1.875, rounds to 1.88; ten cost 18.80, and 10% off that gives 16.92.
      for (let more = 1; more < 10; more += 1) await plus.click();
      await tile.getByTestId('sku-quantity').getByText('10', { exact: true }).waitFor();
      await eventually(() =>
        assert.equal(backend().state.customerBasket(CUSTOMER).lines.get('318822')?.quantity, 10),
      );
      await app.step('checkout-basket-filled');
      await openBasket(app);
      await app.page.getByTestId('scene-Basket').getByTestId('fop-sku-318822').waitFor();
      await app.step('checkout-basket');

      await pressCheckout(app);
      await checkoutPanels(app).waitFor();
      await app.page.getByText('Choose a delivery slot').waitFor();
      await app.step('checkout-panels');

      await app.page.getByTestId('fulfilment-method-row').click();
      await app.page.getByText('Schedule Delivery Time').waitFor();
      await app.page.getByRole('button', { name: 'Less than 29 minutes' }).waitFor();
      // The sheet slides in, so the step waits until it has come to rest.
      await restingInView(app.page.getByTestId('slots-scroll-view'));
      await app.step('checkout-slot-sheet');
      await app.page.getByRole('button', { name: 'Less than 29 minutes' }).click();
      await app.page.getByText('Schedule Delivery Time').waitFor({ state: 'detached' });
      // The chosen slot must show on the checkout itself, after the sheet has closed.
      await app.page.getByTestId('slot-ON_DEMAND-AVAILABLE-preview').waitFor();

      assert.match(await app.page.getByTestId('delivery-address-row').innerText(), /HOME/);
      assert.equal(await app.page.getByTestId('payment-method-header').innerText(), '**** **** **** 1111');
      // Every row's CHANGE in the one action colour.
      const changeColours = await checkoutPanels(app)
        .getByText('CHANGE', { exact: true })
        .evaluateAll((captions) => captions.map((caption) => getComputedStyle(caption).color));
      assert.deepEqual(changeColours, ['rgb(0, 120, 166)', 'rgb(0, 120, 166)', 'rgb(0, 120, 166)']);
      await app.step('checkout-slot-chosen');

      // A code of another shop: the refusal names this one.
      await app.page.getByTestId('voucher').fill('MERVO10');
      await app.page.getByRole('button', { name: 'APPLY' }).click();
      await app.page
        .getByTestId('voucher-error')
        .getByText("We're sorry, this voucher cannot be redeemed on Quiv orders")
        .waitFor();
      await app.step('checkout-voucher-other-shop');

      await app.page.getByTestId('voucher').fill('NOSUCHCODE');
      await app.page.getByRole('button', { name: 'APPLY' }).click();
      // The error element is still there from the previous code, so the new wording has to be
      // waited for; the element alone would satisfy the wait with the old message.
      await app.page.getByTestId('voucher-error').getByText("We're sorry, this voucher is invalid").waitFor();
      await app.step('checkout-voucher-refused');

      await app.page.getByTestId('voucher').fill('SAVE10');
      await app.page.getByRole('button', { name: 'APPLY' }).click();
      await app.page.getByTestId('applied-voucher-SAVE10').waitFor();
      // Accepting a code must also clear the refusal left by the one before it.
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

  it('sends a guest to log in and, after it, back through the merged basket to checkout', async () => {
    // With the lettuce out of stock, the checkout button would lead to the unavailable items
    // instead of the panels.
    backend().state.setStockLevel(LETTUCE, 5);
    const guestBasket = backend().state.findGuestBasket(GUEST_BASKET_REF);
    assert.ok(guestBasket, 'the stand-in seeds the guest basket');
    // Fifteen at 1.00 on top of the seeded 5.80 make 20.80, clear of the 15.00 minimum spend. The
    // lines are keyed by sku, so setting one replaces a line already held for that product.
    guestBasket.lines.set(ONE_POUND_ITEM, { quantity: 15, createdAt: backend().state.nextLineTimestamp() });
    const app = await openApp();
    try {
      await rememberCard(app, VISA_WITHOUT_CHECK);
      await app.page.evaluate(
        (ref) => window.localStorage.setItem('DATA_GUEST_BASKET_basketId', ref),
        GUEST_BASKET_REF,
      );
      await rememberAddress(app, HOME_ADDRESS);
      await app.page.getByTestId('postcode-checker-input').waitFor();
      await checkPostcode(app, 'N1 9GU');
      await app.page.getByTestId('home-view').waitFor();
      await openBasket(app);
      await app.step('checkout-guest-basket');

      await pressCheckout(app);
      await app.page.getByTestId('scene-Login').waitFor();
      // The guest must be stopped before the checkout scene is created, not merely have the log-in
      // drawn over it.
      assert.equal(await app.page.getByTestId('scene-ConfirmCheckout').count(), 0);
      await app.step('checkout-guest-sent-to-log-in');

      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      // The guest's lines joined the customer's: the basket says so before checkout goes on.
      const notice = app.page.getByRole('dialog');
      await notice.waitFor();
      await app.step('checkout-guest-basket-merged');
      await notice.getByRole('button', { name: 'OK' }).click();
      // The merge notice leaves the customer on the basket, so checkout has to be asked for a
      // second time.
      await pressCheckout(app);
      await checkoutPanels(app).waitFor();
      await app.page.getByText('Choose a delivery slot').waitFor();
      assert.match(await app.page.getByTestId('delivery-address-row').innerText(), /HOME/);
      await app.step('checkout-guest-after-log-in');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('sends a customer without a deliverable address to the address sheet', async () => {
    backend().state.setStockLevel(LETTUCE, 5);
    const app = await openApp();
    try {
      await rememberCard(app, VISA_WITHOUT_CHECK);
      // The only difference from the flows that reach checkout with this customer: the remembered
      // address is one that cannot be delivered to.
      await rememberAddress(app, NOT_SERVED_ADDRESS);
      await openLogin(app);
      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      await openBasket(app);
      await pressCheckout(app);
      await app.page.getByTestId('scene-AddressSelectionModal').waitFor();
      await app.step('checkout-address-sheet');
      // The sheet takes the place of checkout; the scene behind it must not have been opened.
      assert.equal(await app.page.getByTestId('scene-ConfirmCheckout').count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the items that ran out since the basket loaded, and goes on once they are taken out', async () => {
    // Ten lemons keep the basket above the minimum spend once the yoghurts are gone.
    backend()
      .state.customerBasket(CUSTOMER)
      .lines.set(ONE_POUND_ITEM, { quantity: 10, createdAt: backend().state.nextLineTimestamp() });
    const app = await openApp();
    try {
      await loggedInAtHome(app, HOME_ADDRESS);
      await openBasket(app);
      // While the customer looks at the basket, the last of an item goes.
      backend().state.setStockLevel('102943', 0);
      await pressCheckout(app);
      // The basket stays drawn under the checkout: look in the step alone.
      const step = app.page.getByTestId('unavailable-items');
      await step.waitFor();
      await step.getByTestId('fop-sku-102943').waitFor();
      // The lettuce was out of stock from the start and is deliberately not restocked here, so the
      // step has to list both the old and the new shortage.
      await step.getByTestId(`fop-sku-${LETTUCE}`).waitFor();
      await stepWithDimmedRows(app, 'checkout-unavailable-items');

      // Continuing takes the listed items out of the basket; what remains still has to reach the
      // minimum spend for the panels to open.
      await app.page.getByRole('button', { name: 'Continue to checkout' }).click();
      await checkoutPanels(app).waitFor();
      await app.step('checkout-after-unavailable-items');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
