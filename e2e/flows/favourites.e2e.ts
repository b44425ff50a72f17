import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  type AppPage,
  backend,
  eventually,
  openApp,
  PHONE_VIEWPORT,
  restingInView,
} from '../support/harness';
import { serveStandInPictures } from '../support/browseSupport';
import { checkPostcode, logIn, openDrawer, openLogin, rememberAddress } from '../support/shopperSteps';

/**
 * A locator is a description, looked up again at each use, so these stay valid across navigation
 * and reloads.
 */
const drawer = (app: AppPage) => app.page.getByTestId('drawer-scroll-view');
const listing = (app: AppPage) => app.page.getByTestId('scene-CatalogueListing');
const favourites = (app: AppPage) => app.page.getByTestId('scene-Favourites');

async function openFruit(app: AppPage) {
  await openDrawer(app);
  await drawer(app).getByRole('button', { name: 'Fruit & Veg' }).click();
  // The exact match keeps "View All Fruit & Veg" from being found as well, which would make the
  // click fail.
  await app.page.getByTestId('scene-Subcategory').getByRole('button', { name: 'Fruit', exact: true }).click();
  await listing(app).getByTestId('fop-sku-318820').waitFor();
}

/** The seeded customer logs in, the Home address remembered, and lands on Home. */
async function logInAtHome(app: AppPage) {
  await serveStandInPictures(app.context);
  await rememberAddress(app, '7000001');
  await openLogin(app);
  await logIn(app, 'shopper@example.com', 'Quiv-test-1');
  await app.page.getByTestId('scene-Home').waitFor();
}

describe('favourites', () => {
  beforeEach(() => backend().reset());

  it('a heart pressed on a tile puts the product on the favourites screen, also after a reload', async () => {
    const app = await openApp();
    try {
      await logInAtHome(app);
      await openFruit(app);

      const bananas = listing(app).getByTestId('fop-sku-318820');
      await bananas.getByRole('button', { name: 'Add to favourites' }).click();
      // The heart is one button whose name states what the next press will do, so the changed name
      // shows that the product is now a favourite.
      await bananas.getByRole('button', { name: 'Remove from favourites' }).waitFor();
      // The heart may turn before the request has arrived, so the record is polled. Reloading
      // sooner could cut the request off.
      await eventually(() =>
        assert.ok(
          backend()
            .receivedRequests()
            .some(
              (request) =>
                request.method === 'PUT' && request.url === '/mobile/v1/catalogue/favourites/318820',
            ),
        ),
      );
      await app.step('favourites-heart-pressed');

      // A reload drops whatever the page held in memory, so the product can appear afterwards only
      // if it was stored. The session is kept too: no log-in follows.
      await app.page.reload();
      await app.page.getByTestId('scene-Home').waitFor();
      await openDrawer(app);
      await drawer(app).getByRole('button', { name: 'Favourites' }).click();
      await favourites(app).getByTestId('fop-sku-318820').waitFor();
      await favourites(app).getByTestId('product-list-header').getByText('FAVOURITES').waitFor();
      await favourites(app)
        .getByTestId('fop-sku-318820')
        .getByRole('button', { name: 'Remove from favourites' })
        .waitFor();
      await app.step('favourites-after-reload');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('a guest sees no hearts on the tiles', async () => {
    const app = await openApp();
    try {
      await serveStandInPictures(app.page);
      await checkPostcode(app, 'N1 9GU');
      await app.page.getByTestId('scene-Home').waitFor();
      await openFruit(app);
      // count does not wait. It means something here because openFruit has already waited for a
      // tile to be drawn.
      assert.equal(await listing(app).getByTestId('favourite-button').count(), 0);
      await app.step('favourites-guest-listing');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('a customer without favourites sees the empty state, whose SHOP NOW goes back', async () => {
    // Set after the reset, which would undo it, and before the app starts and can load the list.
    backend().state.favourites.set('100000001', []);
    const app = await openApp({ viewport: PHONE_VIEWPORT });
    try {
      await logInAtHome(app);
      await openDrawer(app);
      await drawer(app).getByRole('button', { name: 'Favourites' }).click();
      await favourites(app).getByText('No Favourites').waitFor();
      const shopNow = favourites(app).getByRole('button', { name: 'SHOP NOW' });
      // A button still in motion could give two boxes from different moments, and the distances
      // computed from them would be wrong.
      await restingInView(shopNow);
      // The caption keeps clear of the button's border.
      const [button, caption] = await Promise.all([
        shopNow.boundingBox(),
        shopNow.getByText('SHOP NOW').boundingBox(),
      ]);
      assert.ok(button && caption, 'the button is laid out');
      // Checks the left and the right margin separately. A button from 100 to 300 with a caption
      // from 120 to 280 leaves 20 on each side and passes; a caption from 110 to 280 leaves 10 on
      // the left and fails.
      assert.ok(caption.x - button.x >= 16 && button.x + button.width - (caption.x + caption.width) >= 16);
      await app.step('favourites-empty');

      await shopNow.click();
      // A scene can stay in the document while another covers it, so the visible one is asked for
      // expressly.
      await app.page.getByTestId('scene-Home').filter({ visible: true }).waitFor();
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
