import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { contentlessAppUrl, serveStandInPictures } from '../support/browseSupport';
import { backend, eventually, openApp } from '../support/harness';
import { checkPostcode, logIn, openLogin, rememberAddress } from '../support/shopperSteps';

describe('Home', () => {
  beforeEach(() => backend().reset());

  it('shows the home page of the content service that the configuration names', async () => {
    // The seeded configuration of the test environment names a page the content seed lacks.
    backend().state.setHostedConfig('sit', { homepageName: 'default home page' });
    const app = await openApp();
    try {
      await serveStandInPictures(app.context);
      await app.page.getByTestId('postcode-checker-input').waitFor();
      await checkPostcode(app, 'N1 9GU');
      const home = app.page.getByTestId('home-view');
      await home.waitFor();
      await home.getByRole('link', { name: 'Summer barbecue banner' }).waitFor();
      await home.getByText('Trending on Quiv').waitFor();
      // The strip of the editor's six trending products.
      await app.page
        .getByTestId(/^fop-sku-/)
        .nth(5)
        .waitFor();
      // The index in nth starts at 0, so the wait above proves there are at least six cards, and
      // this count rules out a seventh. The wait has to come first, because count() answers at
      // once and does not retry.
      assert.equal(await app.page.getByTestId(/^fop-sku-/).count(), 6);
      await app.step('home-content-page');

      await home.getByText('Shop by category').scrollIntoViewIfNeeded();
      await app.page.getByRole('button', { name: 'Fruit', exact: true }).waitFor();
      await app.step('home-content-page-categories');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the built-in layout in a build without the content service: favourites, the trending strip and the category tiles', async () => {
    const app = await openApp({ appUrl: await contentlessAppUrl() });
    try {
      await serveStandInPictures(app.context);
      await rememberAddress(app, '7000001');
      await openLogin(app);
      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      const home = app.page.getByTestId('home-view');
      await home.waitFor();
      await home.getByRole('button', { name: 'Shop your Favourites' }).waitFor();
      await home.getByText('Trending on Quiv').waitFor();
      await app.page
        .getByTestId(/^fop-sku-/)
        .nth(11)
        .waitFor();
      assert.equal(await app.page.getByTestId(/^fop-sku-/).count(), 12);
      await app.step('home-built-in-layout');

      // The heart turns at once and stays on Home; the favourite reaches the stand-in.
      const tomatoes = app.page.getByTestId('fop-sku-318829');
      // The button is found by its name, which changes with the click. Waiting for the new name
      // proves the heart turned, whatever the request below does.
      await tomatoes.getByRole('button', { name: 'Add to favourites' }).click();
      await tomatoes.getByRole('button', { name: 'Remove from favourites' }).waitFor();
      // The screen can change before the request arrives, so the check repeats until it passes.
      await eventually(() =>
        assert.ok(
          backend()
            .receivedRequests()
            .some(
              (request) =>
                request.method === 'PUT' && request.url === '/mobile/v1/catalogue/favourites/318829',
            ),
        ),
      );
      // The heart lies inside the product card; its click must not open this scene as well.
      assert.equal(await app.page.getByTestId('scene-Bop').count(), 0);

      await home.getByRole('button', { name: 'SHOW MORE: Trending on Quiv' }).scrollIntoViewIfNeeded();
      await app.step('home-built-in-trending-end');

      await home.getByText('Shop by category').scrollIntoViewIfNeeded();
      // count() looks at the document, not the visible area, so tiles below the fold are included.
      assert.equal(await app.page.getByTestId(/^home-category-/).count(), 18);
      await app.step('home-built-in-categories');
      await app.page.getByTestId('home-category-237989').scrollIntoViewIfNeeded();
      await app.step('home-built-in-categories-end');

      await app.page.getByTestId('home-category-237989').click();
      await app.page.getByTestId('scene-Subcategory').waitFor();
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
