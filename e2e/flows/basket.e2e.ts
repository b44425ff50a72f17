/*
 * Checks when the basket lets a shopper go on to checkout: a guest is held back under the minimum
 * spend, and a customer at the daily order limit. Each test puts the content home page in place
 * before moving through the app, opens the basket from Home and keeps the checkout button that
 * openBasket returns for its later presses. Alerts go through dismissAlert, which must close one
 * before the test can carry on. Quantity changes are judged by the requests the backend received
 * as well as by the totals on the screen.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { serveStandInPictures } from '../support/browseSupport';
import { type AppPage, backend, eventually, openApp } from '../support/harness';
import { checkPostcode, logIn, openLogin, rememberAddress } from '../support/shopperSteps';

/**
 * The requests are read afresh at each call and kept in the order received, so a caller can
 * compare the whole sequence of changes for one product.
 */
const quantityPosts = (sku: string) =>
  backend()
    .receivedRequests()
    .filter((request) => request.method === 'POST' && request.url === `/mobile/v1/basket/${sku}.json`);

/** Home with the content service's home page, whose strips carry product tiles. */
async function withHomePage(app: AppPage): Promise<void> {
  backend().state.setHostedConfig('sit', { homepageName: 'default home page' });
  await serveStandInPictures(app.context);
}

/**
 * The amount in the button's name is left open after the pound sign, so this works whatever the
 * basket holds.
 */
async function openBasket(app: AppPage): Promise<Locator> {
  await app.page.getByRole('button', { name: /^VIEW BASKET, £/ }).click();
  const checkout = app.page.getByTestId('basket-checkout-button');
  await checkout.waitFor();
  return checkout;
}

/**
 * Matches title and message in full, and waits until the dialog has left the document so that it
 * cannot cover the next press or be taken for a later alert.
 */
async function dismissAlert(app: AppPage, title: string, message: string): Promise<void> {
  const alert = app.page.getByRole('dialog');
  await alert.getByText(title, { exact: true }).waitFor();
  await alert.getByText(message, { exact: true }).waitFor();
  // A second dialog on top of the expected one would fail here.
  assert.equal(await app.page.getByRole('dialog').count(), 1);
  // Each run of other characters becomes one hyphen: "Minimum order £15.00" gives
  // "minimum-order-15-00".
  await app.step(`basket-alert-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`);
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Slides a basket row to the left far enough to uncover its delete action, dragging from its name
 * (the stepper on the right would take the press).
 */
async function swipeLeft(app: AppPage, row: Locator): Promise<void> {
  // The first element in the row with at least one character of text is taken as the place to
  // press.
  const name = await row.getByText(/./).first().boundingBox();
  assert.ok(name, 'the row is on the screen');
  const x = name.x + name.width / 2;
  const y = name.y + name.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Ten moves of 15 pixels carry the pointer 150 to the left. Going in steps gives the row a
  // series of move events, as a finger would, instead of a single jump.
  for (let step = 1; step <= 10; step += 1) await app.page.mouse.move(x - step * 15, y);
  await app.page.mouse.up();
}

/**
 * Both texts are matched exactly, so the curly apostrophe has to be the one the app shows.
 */
const DAILY_LIMIT_TITLE = 'You’ve already placed your daily order';
const DAILY_LIMIT_MESSAGE =
  'Orders are currently limited to 1 per day so that everyone can get what they need. You can continue adding to your basket in the meantime.';

describe('the basket and its checkout gate', () => {
  beforeEach(() => {
    backend().reset();
  });

  it('holds a guest under the minimum spend back, and with enough in the basket goes on to checkout and log-in', async () => {
    const app = await openApp();
    try {
      await withHomePage(app);
      await checkPostcode(app, 'N1 9GU');
      await app.page.getByTestId('home-view').waitFor();
      const tile = app.page.getByTestId('fop-sku-318822');
      await tile.getByRole('button', { name: 'Add British Strawberries 400g to the basket' }).click();
      // The first change must have reached the backend before the basket is opened; the presses
      // made later are then counted as a request of their own.
      await eventually(() => assert.equal(quantityPosts('318822').length, 1));

      const checkout = await openBasket(app);
      await app.page.getByText('Minimum order £15.00', { exact: true }).waitFor();
      assert.equal(await app.page.getByTestId('basket-value-text').textContent(), '£1.88');
      await app.step('basket-guest-under-minimum');

      await checkout.click();
      await dismissAlert(app, 'Minimum order £15.00', 'Add a few more items to your basket to check out.');
      assert.equal(await app.page.getByTestId('scene-Basket').count(), 1);

      // Seven more make 15.04: CHECKOUT waits for the server's answer, then goes on.
      const row = app.page.getByTestId('products').getByTestId('fop-sku-318822');
      const plus = row.getByRole('button', { name: 'One more British Strawberries 400g' });
      // With the one from Home this makes eight: 8 × 1.88 = 15.04, just over the minimum. Six
      // presses would stop at 7 × 1.88 = 13.16.
      for (let press = 0; press < 7; press += 1) await plus.click();
      await checkout.click();
      // Read once straight after the press, so the button has to be busy already while the answer
      // is outstanding.
      assert.equal(await checkout.getAttribute('aria-busy'), 'true');
      await app.step('basket-checkout-waiting');

      // Checkout itself sends a guest on to log in.
      await app.page.getByTestId('scene-Login').waitFor();
      // The quantities sent are changes, not totals: 1 from the tile on Home, then the seven quick
      // presses gathered into one request of 7.
      assert.deepEqual(
        quantityPosts('318822').map((request) => (request.body as { quantity: number }).quantity),
        [1, 7],
      );
      assert.equal(await app.page.getByRole('dialog').count(), 0);
      await app.step('basket-on-to-login');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('alerts a customer at the daily order limit; a line swiped away leaves the totals', async () => {
    const app = await openApp();
    try {
      await withHomePage(app);
      // With an address remembered on the device, the log-in leads to Home and not to the address
      // book.
      await rememberAddress(app, '7000001');
      await openLogin(app);
      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      await app.page.getByTestId('home-view').waitFor();

      // One order placed today, as the stand-in's test controls tell it.
      const counts = await fetch(`${backend().url}/__test/customers/100000001/orderCounts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ordersToday: 1 }),
      });
      // Checked at once, so a refused request fails here and not later as a missing limit notice.
      // The count is in place before the basket is opened.
      assert.equal(counts.ok, true);

      const checkout = await openBasket(app);
      await app.page.getByText('Daily order limit reached.', { exact: true }).waitFor();
      assert.equal(await app.page.getByTestId('basket-value-text').textContent(), '£23.29');
      await app.page.getByText('FREE GIFTS').waitFor();
      await app.page.getByText('Sorry, this is out of stock').waitFor();
      await app.step('basket-customer-daily-limit');

      await checkout.click();
      await dismissAlert(app, DAILY_LIMIT_TITLE, DAILY_LIMIT_MESSAGE);

      const row = app.page.getByTestId('products').getByTestId('fop-sku-318822');
      await swipeLeft(app, row);
      await app.step('basket-row-swiped');
      await app.page.getByRole('button', { name: 'Delete' }).first().click();
      // The row leaves the page first; the new total is awaited separately, as it can arrive
      // later.
      await row.waitFor({ state: 'detached' });
      // The server's basket without the line brings its own totals.
      await app.page.getByTestId('basket-value-text').filter({ hasText: '£21.60' }).waitFor();
      // The button's label carries the total too and must agree with the text above. The fall from
      // 23.29 to 21.60 is 1.69, not the 1.88 a single one costs the guest, so the expected figure
      // cannot be had by subtracting the price.
      assert.equal(await checkout.getAttribute('aria-label'), 'CHECKOUT, £21.60');
      // Deleting the line is sent as a change of -1, through the same request as the stepper's
      // presses.
      assert.deepEqual(
        quantityPosts('318822').map((request) => (request.body as { quantity: number }).quantity),
        [-1],
      );
      // A changed basket at the limit tells the customer once in the app's run, apart from CHECKOUT.
      await dismissAlert(app, DAILY_LIMIT_TITLE, DAILY_LIMIT_MESSAGE);
      await app.step('basket-line-removed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
