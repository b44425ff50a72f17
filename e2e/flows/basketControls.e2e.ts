import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { serveStandInPictures } from '../support/browseSupport';
import { type AppPage, backend, eventually, openApp } from '../support/harness';
import { checkPostcode } from '../support/shopperSteps';

/** The quantity changes of one sku that reached the stand-in. */
const quantityPosts = (sku: string) =>
  backend()
    .receivedRequests()
    .filter((request) => request.method === 'POST' && request.url === `/mobile/v1/basket/${sku}.json`);

/** The tile's quantity and the basket bar's total, looked for at every frame. */
async function shownAtOnce(app: AppPage, sku: string, quantity: string, total: string) {
  // The callback runs inside the page, where this function's variables do not exist, so the three
  // values are passed along as a serialised argument.
  await app.page.waitForFunction(
    ([tileId, shownQuantity, shownTotal]) => {
      const quantityText = document.querySelector(`[data-testid="${tileId}"] [data-testid="sku-quantity"]`);
      const bar = document.querySelector('[aria-label^="VIEW BASKET, "]');
      // A missing tile or bar yields undefined, which counts as "not yet" and keeps the polling
      // going until the timeout. The total is compared with the end of the label, pound sign
      // included: "VIEW BASKET, £7.68" matches "£7.68", a label ending in "£17.68" does not.
      return (
        quantityText?.textContent === shownQuantity && bar?.getAttribute('aria-label')?.endsWith(shownTotal)
      );
    },
    [`fop-sku-${sku}`, quantity, total] as const,
    { polling: 'raf', timeout: 2000 },
  );
}

/** The stand-in's seeded guest basket: 5.80 of bananas, milk and bread. */
const GUEST_BASKET_REF = '00000000-0000-4000-a000-000000000001';

async function openHome(app: AppPage, { guestBasket = false } = {}) {
  backend().state.setHostedConfig('sit', { homepageName: 'default home page' });
  if (guestBasket) {
    // Local storage belongs to the page's origin, so the reference can be written only after the
    // app has been loaded once. It outlives the reload below, which starts the app again with the
    // guest basket in place.
    await app.page.evaluate(
      (ref) => window.localStorage.setItem('DATA_GUEST_BASKET_basketId', ref),
      GUEST_BASKET_REF,
    );
  }
  await app.page.reload();
  await serveStandInPictures(app.context);
  await app.page.getByTestId('postcode-checker-input').waitFor();
  await checkPostcode(app, 'N1 9GU');
  await app.page.getByTestId('home-view').waitFor();
}

describe('the add-to-basket controls', () => {
  beforeEach(() => backend().reset());

  it('show the stepper and the optimistic total at once; three taps send one change', async () => {
    const app = await openApp();
    try {
      await openHome(app, { guestBasket: true });
      const tile = app.page.getByTestId('fop-sku-318822');
      const bar = app.page.getByRole('button', { name: 'VIEW BASKET, £5.80' });
      await bar.waitFor();

      // The three taps come well inside the quiet period of each other, so what is checked between
      // them is checked at each frame.
      await tile.getByRole('button', { name: 'Add British Strawberries 400g to the basket' }).click();
      // One punnet adds 1.88, which is 2.50 less 25% (1.875) rounded to pence: 5.80 + 1.88 = 7.68.
      // Three add 5.64, hence the 11.44 below.
      await shownAtOnce(app, '318822', '1', '£7.68');
      const plus = tile.getByRole('button', { name: 'One more British Strawberries 400g' });
      await plus.click();
      await plus.click();
      await shownAtOnce(app, '318822', '3', '£11.44');
      // Nothing goes before the quiet period is over.
      assert.equal(quantityPosts('318822').length, 0);
      await app.step('basket-three-taps');

      await eventually(() => assert.equal(quantityPosts('318822').length, 1));
      // The first post has arrived by now; the extra second gives a surplus one time to show up
      // before the list is compared.
      await app.page.waitForTimeout(1000);
      // The body carries the resulting quantity, not a difference: three taps must give the single
      // value 3, neither [1, 1, 1] nor [1, 3].
      assert.deepEqual(
        quantityPosts('318822').map((request) => (request.body as { quantity: number }).quantity),
        [3],
      );
      // The presses on the stepper never opened the product page.
      await app.page.getByTestId('home-view').waitFor();
      assert.equal(await app.page.getByTestId('scene-Bop').count(), 0);
      await tile.getByTestId('sku-quantity').getByText('3', { exact: true }).waitFor();
      await app.step('basket-sent');

      // A press on the name falls through to the tile, which opens the product page.
      const name = await tile.getByText('British Strawberries 400g').boundingBox();
      assert.ok(name);
      // A mouse click at coordinates lands on whatever lies topmost at that point, as a finger
      // would, so it shows which element really takes the press. boundingBox gives null for an
      // element that is not visible, hence the assertion before it.
      await app.page.mouse.click(name.x + name.width / 2, name.y + name.height / 2);
      await app.page.getByTestId('scene-Bop').waitFor();
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('ask "Under 18?" before an age-restricted product goes into the basket', async () => {
    const app = await openApp();
    try {
      await openHome(app);
      await app.page.getByRole('button', { name: 'Show more: Trending on Quiv' }).click();
      const grid = app.page.getByTestId('scene-CatalogueListing').getByTestId('product-list');
      await grid
        .getByTestId(/^fop-sku-/)
        .nth(11)
        .waitFor();
      // The browser clamps scrollTop to the furthest possible position, so assigning the full
      // height simply means "to the end". The lager locator is resolved afterwards and waits for
      // its tile to be attached.
      await grid.evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      const lager = grid.getByTestId('fop-sku-220860');
      await lager.scrollIntoViewIfNeeded();
      await lager.getByRole('button', { name: 'Add Craft Lager 4 x 330ml to the basket' }).click();

      const dialog = app.page.getByRole('dialog');
      await dialog.getByText('Under 18?').waitFor();
      await dialog
        .getByText(
          'You might need to show ID to your driver. If you don’t have ID, we can’t sell you age-restricted products.',
        )
        .waitFor();
      await app.step('basket-age-question');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await lager.getByTestId('sku-quantity').getByText('1', { exact: true }).waitFor();
      await app.step('basket-age-confirmed');
      // The post can arrive after the tile already shows 1, so it is waited for; the next line
      // then has a first request whose body it can read.
      await eventually(() => assert.equal(quantityPosts('220860').length, 1));
      assert.equal((quantityPosts('220860')[0]?.body as { ageConfirmed?: boolean }).ageConfirmed, true);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
