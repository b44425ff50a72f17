import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppPage, backend, openApp, PHONE_VIEWPORT } from '../support/harness';
import { failStandInPictures, serveStandInPictures } from '../support/browseSupport';
import { checkPostcode, goBack, openDrawer } from '../support/shopperSteps';

/**
 * Evaluated anew at each call, so it has to be called after the screen shows that the listing has
 * been answered.
 */
const catalogueRequests = () =>
  backend()
    .receivedRequests()
    .filter((request) => request.url.startsWith('/mobile/v1/catalogue/'))
    .map((request) => request.url);

/** A guest of the delivery area opens Fruit & Veg from the drawer of Home. */
async function openFruitAndVeg(app: AppPage): Promise<void> {
  await checkPostcode(app, 'N1 9GU');
  await app.page.getByTestId('scene-Home').waitFor();
  await openDrawer(app);
  await app.page.getByTestId('drawer-scroll-view').getByRole('button', { name: 'Fruit & Veg' }).click();
}

describe('the catalogue', () => {
  beforeEach(() => backend().reset());

  it('opens a category’s sub-categories from the drawer, and a leaf’s listing under its banner and name', async () => {
    const app = await openApp();
    try {
      await serveStandInPictures(app.page);
      await openFruitAndVeg(app);
      const subcategories = app.page.getByTestId('scene-Subcategory');
      await subcategories.waitFor();
      await subcategories.getByRole('button', { name: 'View All Fruit & Veg' }).waitFor();
      // evaluateAll reads whatever is there without waiting, which is why a row is waited for
      // first. The comparison fixes the order of the rows as well as their number.
      assert.deepEqual(
        await subcategories
          .getByRole('button')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
        ['View All Fruit & Veg', 'Fruit', 'Vegetables', 'Salad & Herbs'],
      );
      await app.step('catalogue-subcategories');

      // Names match by substring unless told otherwise: "Fruit" would also find "View All Fruit &
      // Veg", and a click on a locator with two matches fails.
      await subcategories.getByRole('button', { name: 'Fruit', exact: true }).click();
      const listing = app.page.getByTestId('scene-CatalogueListing');
      await listing.getByTestId('product-list-header').getByText('Fruit').waitFor();
      await listing.getByTestId('cms-banner-image').waitFor();
      await listing.getByTestId('fop-sku-318820').waitFor();
      // A listing starts with its first page: offset 0, twelve products.
      assert.ok(catalogueRequests().includes('/mobile/v1/catalogue/223011?offset=0&perPage=12'));
      await app.step('catalogue-leaf-listing');

      // "View All" lists the whole category, its children's products among them.
      await goBack(app);
      await subcategories.getByRole('button', { name: 'View All Fruit & Veg' }).click();
      await listing.getByTestId('product-list-header').getByText('Fruit & Veg').waitFor();
      await listing
        .getByTestId(/^fop-sku-/)
        .first()
        .waitFor();
      await app.step('catalogue-view-all');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('a link to an unknown category shows that the page is not found, the id sent as one path segment', async () => {
    const app = await openApp();
    try {
      // An encoded slash does not separate path segments, so the URL parser leaves
      // "999%2F..%2F223011" alone. Written with plain slashes, "/catalogue/999/../223011" would
      // collapse to "/catalogue/223011", which is the Fruit category, and the test would prove
      // nothing.
      await app.page.goto(new URL('/catalogue/999%2F..%2F223011', app.page.url()).href);
      await checkPostcode(app, 'N1 9GU');
      const listing = app.page.getByTestId('scene-CatalogueListing');
      await listing.getByText('Page not found').waitFor();
      // The server's own message about the id, which reached it whole, stands under the title.
      await listing.getByText('No category 999/../223011').waitFor();
      await listing.getByRole('button', { name: 'TRY AGAIN' }).waitFor();
      // The app has to encode the id again when it builds its own request; a decoded slash here
      // would address another path on the server.
      assert.ok(catalogueRequests().includes('/mobile/v1/catalogue/999%2F..%2F223011?offset=0&perPage=12'));
      await app.step('catalogue-unknown-category');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the placeholder for pictures that cannot be loaded, and no band where the banner was', async () => {
    const app = await openApp({ viewport: PHONE_VIEWPORT });
    try {
      // Must come before the listing is opened, or its pictures could load normally.
      await failStandInPictures(app.page);
      await openFruitAndVeg(app);
      await app.page
        .getByTestId('scene-Subcategory')
        .getByRole('button', { name: 'Fruit', exact: true })
        .click();
      const listing = app.page.getByTestId('scene-CatalogueListing');
      const bananas = listing.getByTestId('fop-sku-318820');
      await bananas.getByTestId('image-placeholder').waitFor();
      // The tile still exposes one image under the product's name, so a screen reader hears the
      // same with the placeholder as with the picture.
      assert.equal(await bananas.getByRole('img', { name: 'Loose Bananas' }).count(), 1);
      // The boxes below are measured only once the banner is gone, because its removal moves the
      // tiles up.
      await listing.getByTestId('cms-banner-image').waitFor({ state: 'detached' });
      // The list's label is followed by the first tile, with nothing in between.
      const [label, firstTile] = await Promise.all([
        listing.getByTestId('product-list-header').boundingBox(),
        listing
          .getByTestId(/^fop-sku-/)
          .first()
          .boundingBox(),
      ]);
      assert.ok(label && firstTile, 'the listing is laid out');
      // The gap runs from the label's lower edge to the tile's upper edge. A label at y 100 with
      // height 40 ends at 140: a tile at 141 passes, one at 142 fails. The tolerance leaves room
      // for fractional pixels.
      assert.ok(firstTile.y - (label.y + label.height) < 2, 'no empty band under the label');
      await app.step('catalogue-pictures-missing');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
