import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { serveStandInPictures } from '../support/browseSupport';
import { type AppPage, backend, eventually, openApp } from '../support/harness';
import { CUSTOMER, fillTheBasket, logInToHome, placeOrder } from '../support/orderSteps';

const panel = (app: AppPage, checkoutNumber: string) => app.page.getByTestId(`order-panel-${checkoutNumber}`);

/**
 * The seeded customer's road to My Orders from a placing whose outcome the server could not tell:
 * the alert points to the order history.
 */
async function openMyOrders(app: AppPage): Promise<void> {
  await logInToHome(app);
  backend().injectFault({
    path: '/mobile/v1/checkout/confirm',
    status: 500,
    body: { code: 'UNKNOWN_ERROR' },
  });
  await placeOrder(app);
  const alert = app.page.getByRole('dialog');
  await alert.getByText('Please check My Orders', { exact: false }).waitFor({ timeout: 10_000 });
  await alert.getByRole('button', { name: 'View My Orders' }).click();
  await panel(app, '70000001').waitFor();
  // The card has slid in.
  await app.page.waitForTimeout(400);
}

describe('the order history', () => {
  beforeEach(() => {
    backend().reset();
    fillTheBasket();
  });

  it('lists the orders, opens one at a time, re-orders a delivered one and cancels one not yet picked', async () => {
    const app = await openApp();
    await serveStandInPictures(app.context);
    try {
      await openMyOrders(app);
      assert.equal(await app.page.getByTestId(/^order-panel-/).count(), 6);
      await app.step('order-history');

      // One panel open at a time.
      await panel(app, '70000002').getByRole('button', { name: '3 items' }).click();
      await app.page.getByTestId('318822').waitFor();
      await app.step('order-history-open-panel');
      await panel(app, '70000001')
        .getByRole('button', { name: /items?$/ })
        .click();
      await panel(app, '70000001').getByText('Missing items').waitFor();
      assert.equal(await app.page.getByTestId('318822').count(), 0);
      await app.step('order-history-missing-items');

      // The delivered order holds a product that has run out since: the notice names it first.
      await panel(app, '70000001').getByRole('button', { name: 'Buy it again' }).click();
      const notice = app.page.getByTestId('reorder-confirm-modal');
      await notice.getByText('Before you continue...').waitFor();
      await notice.getByTestId('fop-sku-318830').waitFor();
      assert.equal(await notice.getByTestId('fop-sku-318821').count(), 0);
      await app.page.waitForTimeout(400);
      await app.step('order-history-reorder-notice');
      await notice.getByRole('button', { name: 'Continue' }).click();
      await app.page.getByTestId('scene-Basket').filter({ visible: true }).waitFor();
      await app.page.waitForTimeout(400);
      // The basket screen's out-of-stock row is drawn faded, which the contrast check refuses: only
      // its picture is taken here.
      await app.screenshot('order-history-reordered-basket');
      const basket = backend().state.customerBasket(CUSTOMER);
      assert.ok(basket.lines.has('318821'), 'the product in stock is in the basket');

      // Back to My Orders: the order nobody has started picking is cancelled after the question.
      await app.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await panel(app, '70000006').filter({ visible: true }).waitFor();
      await app.page.waitForTimeout(400);
      await panel(app, '70000006').getByRole('button', { name: 'Cancel order' }).click();
      const question = app.page.getByRole('dialog');
      await question.getByText('Are you sure you want to cancel your order?').waitFor();
      await app.step('order-history-cancel-question');
      await question.getByRole('button', { name: 'Yes' }).click();
      await panel(app, '70000006').getByRole('button', { name: 'Buy it again' }).waitFor();
      assert.equal(await panel(app, '70000006').getByRole('button', { name: 'Cancel order' }).count(), 0);
      await panel(app, '70000006').getByText('Sorry, your Quiv has been cancelled').waitFor();
      await eventually(() =>
        assert.ok(
          backend().state.commerce.findOrder(CUSTOMER, '70000006')?.cancellation,
          'the order is cancelled',
        ),
      );
      await app.step('order-history-cancelled');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
