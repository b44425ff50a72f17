/*
 * Pays at checkout by card, adds and removes payment methods, and goes through the bank's checks.
 * Each test has atCheckout log in, select a stored card and choose a slot, and then works in two
 * documents: the app's own page and the web page embedded in its iframe. Outcomes are read on the
 * screen and in the backend's wallet, orders and received requests, with retries where the screen
 * may run ahead. The last two tests move the iframe to another origin and check that messages from
 * there have no effect.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { FrameLocator } from 'playwright-core';

import { serveStandInPictures } from '../support/browseSupport';
import { type AppPage, backend, eventually, openApp as openBareApp } from '../support/harness';
import { logIn, openLogin, rememberAddress } from '../support/shopperSteps';

const CUSTOMER = '100000001';
const HOME_ADDRESS = '7000001';
const VISA_WITHOUT_CHECK = '9000001';
const MASTERCARD_CHECKED_BY_BANK = '9000002';
const AMEX_CHECKED_IN_FORM = '9000003';
// The seeded basket's lettuce is out of stock; it is put back so checkout goes straight on.
const LETTUCE = '318830';

/**
 * This is the embedded web page, not the app's own page. A frame locator is resolved at each use,
 * so it stays valid when the iframe moves on to another document.
 */
const page = (app: AppPage) => app.page.frameLocator('iframe[title="Web page"]');
/**
 * A function and not a stored value, so each call sees the wallet as it is at that moment.
 */
const wallet = () => backend().state.commerce.walletOf(CUSTOMER);

/**
 * Wraps the harness function of the same name, imported here as openBareApp, because every test in
 * this suite needs the pictures served.
 */
async function openApp(): Promise<AppPage> {
  const app = await openBareApp();
  await serveStandInPictures(app.context);
  return app;
}

/** Logged in, at checkout with a slot chosen, paying with the card given. */
async function atCheckout(app: AppPage, paymentId: string): Promise<void> {
  // With the lettuce still out of stock, the basket's checkout button would not lead straight to
  // the checkout screen awaited below.
  backend().state.setStockLevel(LETTUCE, 5);
  // The callback runs in the browser and cannot see the test's variables, so the id is handed over
  // as an argument. It is stored before the log-in, well ahead of the checkout screen that depends
  // on it.
  await app.page.evaluate((id) => window.localStorage.setItem('SELECTED PAYMENT ID', id), paymentId);
  await rememberAddress(app, HOME_ADDRESS);
  await openLogin(app);
  await logIn(app, 'shopper@example.com', 'Quiv-test-1');
  await app.page.getByTestId('scene-Home').waitFor();
  // The name is matched by its beginning, so further text in the button's label does not matter.
  await app.page.getByRole('button', { name: /^VIEW BASKET/ }).click();
  await app.page.getByTestId('basket-checkout-button').click();
  await app.page.getByTestId('confirm-checkout-scroll-view').waitFor();
  await app.page.getByTestId('fulfilment-method-row').click();
  await app.page.getByRole('button', { name: 'Less than 29 minutes' }).click();
  // The preview of the chosen slot shows that checkout has taken it; callers may press the order
  // button from here on.
  await app.page.getByTestId('slot-ON_DEMAND-AVAILABLE-preview').waitFor();
}

/** From checkout's payment panel to the payment methods. */
async function openPaymentMethods(app: AppPage): Promise<void> {
  await app.page.getByTestId('confirm-checkout-scroll-view').getByTestId('payment-method-header').click();
  await app.page.getByTestId('scene-PaymentMethods').getByText('Choose a payment method').waitFor();
}

/**
 * Returns the texts at once without waiting, so callers first make sure the scene is shown or call
 * it within a retry.
 */
const headers = (app: AppPage) =>
  app.page.getByTestId('scene-PaymentMethods').getByTestId('payment-method-header').allInnerTexts();

/** The card form once it shows its fields. */
async function cardForm(app: AppPage): Promise<FrameLocator> {
  const form = page(app);
  // The iframe loads its own document after the scene opens, so the wait for a field keeps callers
  // from acting on an empty form.
  await form.getByLabel('Card number').waitFor();
  return form;
}

async function typeCard(form: FrameLocator, number: string): Promise<void> {
  // The number is the one value that varies, as its last four digits are how the tests find the
  // card again.
  await form.getByLabel('Card number').fill(number);
  await form.getByLabel('Expiry date (MM/YY)').fill('12/30');
  await form.getByLabel('Security code').fill('123');
  await form.getByLabel('Name on card').fill('Alex Tester');
}

describe('paying', () => {
  beforeEach(() => {
    backend().reset();
  });

  it('adds a card through the card form, which checkout then pays with, and removes one with EDIT', async () => {
    const app = await openApp();
    try {
      await atCheckout(app, VISA_WITHOUT_CHECK);
      await openPaymentMethods(app);
      await app.step('paying-methods-at-checkout');

      await app.page.getByRole('button', { name: 'Add new card' }).click();
      const form = await cardForm(app);
      await app.step('paying-card-form');
      // Submitted empty on purpose: the form answers with a message that the app shows, and after
      // OK the same form can still be filled in.
      await form.getByRole('button', { name: 'Add card' }).click();
      await form.getByText('Please fill in the card number, expiry date and security code.').waitFor();
      await app.page.getByRole('button', { name: 'OK' }).click();
      await app.step('paying-card-form-empty');

      // A card the bank checks in the form while it is added.
      await typeCard(form, '4000 0000 0000 0002');
      await form.getByRole('button', { name: 'Add card' }).click();
      await form.getByRole('button', { name: 'Approve' }).waitFor();
      await app.step('paying-card-form-check');
      await form.getByRole('button', { name: 'Approve' }).click();

      // Added from checkout: back on checkout, paying with the new card.
      await app.page.getByTestId('confirm-checkout-scroll-view').waitFor();
      // The last four digits of the number typed above, 0002, identify the new card. The backend
      // is checked apart from the screen, so a card that is merely displayed would not pass.
      await eventually(() =>
        assert.equal(
          wallet().some((item) => item.instrumentType === 'CARD' && item.lastFourDigits === '0002'),
          true,
        ),
      );
      await app.page
        .getByTestId('confirm-checkout-scroll-view')
        .getByTestId('payment-method-header')
        .getByText('**** **** **** 0002')
        .waitFor();
      await app.step('paying-card-added');

      await openPaymentMethods(app);
      assert.ok((await headers(app)).includes('**** **** **** 0002'));
      await app.page.getByRole('button', { name: 'EDIT' }).click();
      await app.page.getByTestId('scene-RemovePaymentMethods').waitFor();
      // The checkbox is named after the masked card number, so exactly the card added above is
      // marked and the seeded ones stay.
      await app.page.getByRole('checkbox', { name: '**** **** **** 0002' }).click();
      await app.step('paying-remove-marked');
      await app.page.getByRole('button', { name: 'Remove' }).click();
      await app.page.getByTestId('scene-PaymentMethods').waitFor();
      // The scene can appear before its list is refreshed, so the headers are read again until the
      // card is gone.
      await eventually(async () => assert.ok(!(await headers(app)).includes('**** **** **** 0002')));
      await app.step('paying-card-removed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('adds a PayPal account on its approval page, and cancelling adds nothing', async () => {
    const app = await openApp();
    try {
      await atCheckout(app, VISA_WITHOUT_CHECK);
      // Taken before anything is added, so the checks below compare with the seed without fixing
      // its size: unchanged after cancelling, one more after agreeing.
      const before = wallet().length;
      await openPaymentMethods(app);

      await app.page.getByRole('button', { name: 'Add PayPal account' }).click();
      await page(app).getByRole('link', { name: 'Cancel and return' }).click();
      await app.page.getByText('Cancelled adding PayPal account.').waitFor();
      await app.step('paying-paypal-cancelled');
      await app.page.getByRole('button', { name: 'OK' }).click();
      await app.page.getByTestId('scene-PaymentMethods').waitFor();
      assert.equal(wallet().length, before);

      await app.page.getByRole('button', { name: 'Add PayPal account' }).click();
      await page(app).getByRole('link', { name: 'Agree and continue' }).waitFor();
      await app.step('paying-paypal-page');
      await page(app).getByRole('link', { name: 'Agree and continue' }).click();
      await app.page.getByTestId('confirm-checkout-scroll-view').waitFor();
      await eventually(() => assert.equal(wallet().length, before + 1));
      await app.page
        .getByTestId('confirm-checkout-scroll-view')
        .getByTestId('payment-method-header')
        .getByText('shopper@example.com')
        .waitFor();
      await app.step('paying-paypal-added');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('asks the bank of a card that needs it: approving confirms the order, refusing returns to checkout', async () => {
    const app = await openApp();
    try {
      await atCheckout(app, MASTERCARD_CHECKED_BY_BANK);
      // The customer already has orders in the seed, so a refusal is proved by an unchanged number
      // and not by zero.
      const ordersBefore = backend().state.commerce.ordersOf(CUSTOMER).length;
      await app.page.getByTestId('place-order-button').click();
      await app.page.getByTestId('scene-ThreeDS').waitFor();
      await page(app).getByRole('link', { name: 'Decline payment' }).click();
      await app.page.getByTestId('confirm-checkout-scroll-view').waitFor();
      await app.page.getByText('Payment failed').waitFor();
      await app.step('paying-bank-refused');
      await app.page.getByRole('button', { name: 'OK' }).click();
      assert.equal(backend().state.commerce.ordersOf(CUSTOMER).length, ordersBefore);

      // The second attempt starts from the same checkout, which also shows that a refusal leaves
      // the slot and the card usable.
      await app.page.getByTestId('place-order-button').click();
      await page(app).getByRole('link', { name: 'Confirm payment' }).waitFor();
      await app.step('paying-bank-page');
      await page(app).getByRole('link', { name: 'Confirm payment' }).click();
      await app.page.getByTestId('scene-PostCheckout').waitFor({ timeout: 10_000 });
      await app.step('paying-bank-order-placed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('verifies a card in the card form at checkout, and a refusal there returns to checkout', async () => {
    const app = await openApp();
    try {
      await atCheckout(app, AMEX_CHECKED_IN_FORM);
      await app.page.getByTestId('place-order-button').click();
      // Unlike the card checked on the bank's page, this one is answered by buttons within the
      // card form, with no link to follow.
      await page(app).getByRole('button', { name: 'Refuse' }).click();
      await app.page.getByTestId('confirm-checkout-scroll-view').waitFor();
      await app.page.getByText('Payment failed').waitFor();
      await app.step('paying-form-check-refused');
      await app.page.getByRole('button', { name: 'OK' }).click();

      await app.page.getByTestId('place-order-button').click();
      // The amount depends on the basket, so the text is matched up to the pound sign.
      await page(app)
        .getByText(/Confirm a payment of £/)
        .waitFor();
      await app.step('paying-form-check');
      await page(app).getByRole('button', { name: 'Approve' }).click();
      await app.page.getByTestId('scene-PostCheckout').waitFor({ timeout: 10_000 });
      await app.step('paying-form-check-order-placed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('ignores what a page of another origin posts in the bank’s page', async () => {
    const app = await openApp();
    try {
      await atCheckout(app, MASTERCARD_CHECKED_BY_BANK);
      await app.page.getByTestId('place-order-button').click();
      await page(app).getByRole('link', { name: 'Confirm payment' }).waitFor();
      // The bank confirms; the frame then shows the landing page of the same server under another
      // name, which posts its result to the app as the real one would.
      const challenge = await page(app).getByRole('link', { name: 'Confirm payment' }).getAttribute('href');
      // With manual redirects, fetch in Node returns the redirect response itself, whose location
      // header names the landing page. Following it would load that page here instead of leaving
      // it for the iframe.
      const answer = await fetch(`${backend().url}${challenge ?? ''}`, { redirect: 'manual' });
      // The base address turns a relative location into a full one and leaves an absolute one as
      // it is.
      const landing = new URL(answer.headers.get('location') ?? '', backend().url).href;
      // Both names reach the same server, but a browser compares origins by the written host, so
      // the page's messages now come from a foreign one.
      await moveFrameTo(app, landing.replace('127.0.0.1', 'localhost'));
      // There is no event to wait for when nothing should happen, so the app gets half a second in
      // which a wrong reaction would show.
      await app.page.waitForTimeout(500);
      await app.page.getByTestId('scene-ThreeDS').waitFor();
      assert.equal(requestsTo('/mobile/v1/checkout/3ds/end'), 0);
      await app.step('paying-bank-foreign-message-ignored');

      // The same page of the backend's own origin is heard.
      await moveFrameTo(app, landing);
      // This second half keeps the first honest: the same page does finish the order when its
      // origin matches, so the silence before was due to the origin alone.
      await app.page.getByTestId('scene-PostCheckout').waitFor({ timeout: 10_000 });

      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('ignores what a page of another origin posts in the card form', async () => {
    const app = await openApp();
    try {
      await atCheckout(app, VISA_WITHOUT_CHECK);
      await openPaymentMethods(app);
      await app.page.getByRole('button', { name: 'Add new card' }).click();
      await cardForm(app);
      const formAddress = (await app.page.locator('iframe[title="Web page"]').getAttribute('src')) ?? '';
      const foreign = formAddress.replace('127.0.0.1', 'localhost');
      const frame = await moveFrameTo(app, foreign);
      // The message must be posted from inside the moved frame, because the browser labels it with
      // the origin of the sending document. The target "*" delivers it whatever the parent's
      // origin is, which leaves the decision to the app.
      await frame.evaluate(() => {
        window.parent.postMessage(
          JSON.stringify({
            type: 'PROCESSING',
            status: 'COMPLETED',
            braintreePayloadNonce: 'fake-valid-visa-nonce',
            braintreeDeviceData: null,
          }),
          '*',
        );
      });
      await app.page.waitForTimeout(500);

      // The app would send the payload on to this address if it accepted the message; zero
      // requests and the unchanged scene below show that it did not.
      assert.equal(requestsTo('/mobile/v1/payments/add/handle'), 0);
      await app.page.getByTestId('scene-AddCC').waitFor();
      await app.step('paying-card-form-foreign-message-ignored');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the module has
 * been evaluated. The query is cut off before comparing, so "/a?b=1" counts as "/a".
 */
const requestsTo = (path: string) =>
  backend()
    .receivedRequests()
    .filter((request) => request.url.split('?')[0] === path).length;

/** Moves the page's frame on to another address, as a link in it would; its frame once loaded. */
async function moveFrameTo(app: AppPage, address: string) {
  await app.page.locator('iframe[title="Web page"]').evaluate((element, to) => {
    (element as HTMLIFrameElement).src = to;
  }, address);
  // The frame reports its new address only once the navigation has taken hold. Until then the
  // assertion throws and eventually tries again; the address must match in full, so a redirect on
  // the way would not be found.
  const frame = await eventually(() => {
    const found = app.page.frames().find((candidate) => candidate.url() === address);
    assert.ok(found, 'the frame has not moved on yet');
    return found;
  });
  // Waits for the load event, so that callers can run code in the new document.
  await frame.waitForLoadState();
  return frame;
}
