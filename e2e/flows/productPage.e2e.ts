/*
 * Follows one shopper from the fruit listing into two product pages and back: first a reduced
 * product for its prices and picture, then one sold by weight for its limits, gallery, description
 * and details. The second is added to the basket from its page, and the change is looked for in
 * three places: the page's own count, the requests the backend received, and the tile in the
 * listing. Product lookups are scoped to the listing or the product page, since the same product
 * appears in both.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppPage, backend, eventually, openApp } from '../support/harness';
import { serveStandInPictures } from '../support/browseSupport';
import { checkPostcode, goBack, openDrawer } from '../support/shopperSteps';

/**
 * Leaves the app on the fruit listing, where the tiles are. It must begin where a postcode can be
 * entered, and it ends by waiting for one known tile, because a listing's scene can be there
 * before its products.
 */
async function openFruit(app: AppPage) {
  await checkPostcode(app, 'N1 9GU');
  await app.page.getByTestId('scene-Home').waitFor();
  await openDrawer(app);
  await app.page.getByTestId('drawer-scroll-view').getByRole('button', { name: 'Fruit & Veg' }).click();
  await app.page.getByTestId('scene-Subcategory').getByRole('button', { name: 'Fruit', exact: true }).click();
  await app.page.getByTestId('scene-CatalogueListing').getByTestId('fop-sku-318820').waitFor();
}

const tile = (app: AppPage, sku: string) =>
  app.page.getByTestId('scene-CatalogueListing').getByTestId(`fop-sku-${sku}`);
const bop = (app: AppPage) => app.page.getByTestId('scene-Bop');

describe('the product page', () => {
  beforeEach(() => backend().reset());

  it('opens from a tile with its gallery, prices, weight limits, description and details, and adds to the tile’s basket line', async () => {
    const app = await openApp();
    try {
      await serveStandInPictures(app.page);
      await openFruit(app);

      // A reduced price: the final price, then the old one struck through.
      await tile(app, '318822')
        .getByRole('button', { name: 'British Strawberries 400g', exact: true })
        .click();
      await bop(app).getByTestId('bop-sku-318822').waitFor();
      // A locator looks for nothing until it is used, so it can be made before the wait; by the
      // time evaluate reads the style, the new price is known to show.
      const oldPrice = bop(app).getByTestId('bop-section').getByText('£2.50', { exact: true });
      await bop(app).getByTestId('bop-section').getByText('£1.88', { exact: true }).waitFor();
      assert.match(
        await oldPrice.evaluate((node) => getComputedStyle(node).textDecorationLine),
        /line-through/,
      );
      await bop(app).getByTestId('https://images.quiv.test/318822/main.jpg').waitFor();
      await app.step('product-page-reduced-price');

      // Sold by weight, with two pictures and a details table.
      await goBack(app);
      await tile(app, '318820').getByRole('button', { name: 'Loose Bananas', exact: true }).click();
      const page = bop(app).getByTestId('bop-sku-318820');
      await page.waitFor();
      await page.getByText('Min weight: 150g').waitFor();
      await page.getByText('Max weight: 220g').waitFor();
      await page.getByText(/^Typically/).waitFor();
      await app.step('product-page-catch-weight');

      await page.getByRole('tab', { name: 'Picture 2 of 2' }).click();
      assert.equal(
        await page.getByRole('tab', { name: 'Picture 2 of 2' }).getAttribute('aria-selected'),
        'true',
      );
      // The page has turned: the second picture fills the gallery.
      await app.page.waitForTimeout(600);
      const gallery = await page.getByTestId('product-gallery').boundingBox();
      const second = await page.getByTestId('https://images.quiv.test/318820/bunch.jpg').boundingBox();
      // An element that is not visible has a null box, which fails here too. The picture must lie
      // between the gallery's sides: in a gallery from x 0 to 390, a picture at x 0 and 390 wide
      // passes, while one still waiting at x 390 ends at 780 and fails.
      assert.ok(
        gallery && second && second.x >= gallery.x && second.x + second.width <= gallery.x + gallery.width,
      );
      await app.step('product-page-second-picture');

      await page.getByText('Keep at room temperature.').scrollIntoViewIfNeeded();
      await page.getByText('Product Description').waitFor();
      await page.getByText('378kJ / 89kcal').waitFor();
      await app.step('product-page-description-and-details');

      // ADD there changes the line the tile shows.
      await page.getByRole('button', { name: 'Add to basket, Loose Bananas' }).click();
      await page.getByTestId('sku-quantity').getByText('1 ADDED').waitFor();
      // The count on the page may change before the request has arrived, so the backend's list is
      // asked repeatedly until it holds the POST for this product.
      await eventually(
        () =>
          assert.ok(
            backend()
              .receivedRequests()
              .some(
                (request) => request.method === 'POST' && request.url === '/mobile/v1/basket/318820.json',
              ),
          ),
        5000,
      );
      await app.step('product-page-added');
      await goBack(app);
      // The tile shows the bare number, so the match is exact; otherwise any longer text
      // containing a 1 would do.
      await tile(app, '318820').getByTestId('sku-quantity').getByText('1', { exact: true }).waitFor();
      await app.page.getByTestId('CatalogueListing-basket-bar').waitFor();
      await app.step('product-page-tile-after-adding');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
