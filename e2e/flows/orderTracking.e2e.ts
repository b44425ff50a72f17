import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { serveStandInPictures } from '../support/browseSupport';
import { backend, openApp } from '../support/harness';
import { CUSTOMER, fillTheBasket, logInToHome, placeOrder } from '../support/orderSteps';

// The single order screen asks for its order every 15 s; a step waits for the next answer.
const NEXT_POLL_MS = 20_000;

/** The widths of the progress bar's fills, in pixels, left to right. */
async function fillWidths(scene: Locator): Promise<number[]> {
  const fills = scene.getByTestId('order-progress-fill');
  return fills.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().width));
}

describe('following an order', () => {
  beforeEach(() => {
    backend().reset();
    fillTheBasket();
  });

  it('shows the thank-you screen after the order, then its screen follows the courier the stand-in moves', async () => {
    const app = await openApp();
    await serveStandInPictures(app.context);
    try {
      await logInToHome(app);
      await placeOrder(app);
      const thanks = app.page.getByTestId('scene-PostCheckout');
      await thanks.getByTestId('order-status-text').waitFor({ timeout: 10_000 });
      const placed = backend().state.commerce.ordersOf(CUSTOMER)[0];
      assert.ok(placed, 'the stand-in holds the new order');
      const checkoutNumber = placed.checkoutNumber;
      assert.match(
        await thanks.getByTestId('order-estimated-delivery').innerText(),
        new RegExp(`#${checkoutNumber}`),
      );
      assert.equal(
        await thanks.getByTestId('order-status-text').innerText(),
        'We’re getting your Quiv ready',
      );
      await thanks.getByRole('img', { name: 'Order is being completed' }).waitFor();
      await app.page.waitForTimeout(400);
      await app.step('tracking-thank-you');

      // Closed, the thank-you screen leaves Home with the order's panel, whose button opens its screen.
      await app.page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await app.page.getByTestId('scene-Home').filter({ visible: true }).waitFor();
      const homePanel = app.page
        .getByTestId('order-estimated-delivery')
        .filter({ hasText: `#${checkoutNumber})` })
        .locator('xpath=ancestor::div[.//*[@data-testid="order-track-button"]][1]');
      await homePanel.getByRole('button', { name: 'Order Details' }).click();
      const order = app.page.getByTestId('scene-SingleOrder').filter({ visible: true });
      await order.getByTestId('order-status-text').waitFor();
      await app.page.waitForTimeout(400);
      await app.step('tracking-order-placed');
      const windowLabel = await order.getByTestId('order-delivery-time').innerText();
      const placedBar = await fillWidths(order);
      // Being made up: the first step (blinking) is drawn, the courier's two are empty.
      assert.equal(placedBar[1], 0);

      // Picked and on its way: the courier is off, a quarter of the ride done.
      backend().state.clock.advance(5 * 60 + 4 * 60);
      await order.getByText('On the way – it’ll be with you soon').waitFor({ timeout: NEXT_POLL_MS });
      await order.getByRole('img', { name: 'Courier position' }).waitFor();
      await order.getByRole('img', { name: 'Courier destination' }).waitFor();
      const etaOnTheWay = await order.getByTestId('order-delivery-time').innerText();
      assert.match(etaOnTheWay, /^\d+ minutes away$/);
      assert.notEqual(etaOnTheWay, windowLabel);
      // Picked and handed to the courier: the bar's second step is full now.
      const onTheWay = await fillWidths(order);
      assert.ok((onTheWay[1] ?? 0) > 0, 'the courier’s step fills once the order is on its way');
      assert.ok((onTheWay[0] ?? 0) > 0);
      await app.page.waitForTimeout(400);
      await app.step('tracking-courier-on-the-way');

      // Further along: fewer minutes, the courier nearer the door.
      const courierBefore = await order.getByRole('img', { name: 'Courier position' }).boundingBox();
      backend().state.clock.advance(6 * 60);
      await order
        .getByTestId('order-delivery-time')
        .filter({ hasNotText: etaOnTheWay })
        .waitFor({ timeout: NEXT_POLL_MS });
      const courierAfter = await order.getByRole('img', { name: 'Courier position' }).boundingBox();
      assert.notDeepEqual(courierAfter, courierBefore);
      await app.page.waitForTimeout(400);
      await app.step('tracking-courier-nearer');

      // At the door.
      backend().state.clock.advance(10 * 60);
      await order.getByText('Delivered – enjoy your Quiv!').waitFor({ timeout: NEXT_POLL_MS });
      await order.getByText('DELIVERED', { exact: true }).waitFor();
      // One bar across the row, full.
      const delivered = await fillWidths(order);
      assert.equal(delivered.length, 1);
      assert.ok((delivered[0] ?? 0) > (onTheWay[1] ?? 0));
      await app.page.waitForTimeout(400);
      await app.step('tracking-delivered');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
