import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serveStandInPictures } from '../support/browseSupport';
import { type AppPage, backend, eventually, openApp } from '../support/harness';
import { checkPostcode } from '../support/shopperSteps';

const TOP_OFFERS = '233816';

/** The grid's page requests, each offset asked for; the strips of Home ask for other page sizes. */
const gridPages = () =>
  backend()
    .receivedRequests()
    .map((request) => request.url)
    .filter((url) => url.startsWith(`/mobile/v1/catalogue/${TOP_OFFERS}?`) && url.endsWith('&perPage=12'))
    .map((url) => new URL(url, 'http://stand-in').searchParams.get('offset'));

/** The grid of the listing screen; Home's strips stay in the page beneath it. */
const grid = (page: Page) => page.getByTestId('scene-CatalogueListing').getByTestId('product-list');
const tiles = (page: Page) => grid(page).getByTestId(/^fop-sku-/);

/** From Home's content page to the full list of the trending products. */
async function openTopOffers(app: AppPage) {
  backend().state.setHostedConfig('sit', { homepageName: 'default home page' });
  await app.page.reload();
  await serveStandInPictures(app.context);
  await app.page.getByTestId('postcode-checker-input').waitFor();
  await checkPostcode(app, 'N1 9GU');
  await app.page.getByTestId('home-view').waitFor();
  await app.page.getByRole('button', { name: 'Show more: Trending on Quiv' }).click();
  await app.page.getByTestId('scene-CatalogueListing').waitFor();
  await tiles(app.page).nth(11).waitFor();
}

/** The scroll position itself: the list's element carries the app's own scroll methods. */
async function scrollToTheEnd(page: Page) {
  await grid(page).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

describe('the product grid', () => {
  beforeEach(() => backend().reset());

  it('pages to its end as the shopper scrolls, one request per page', async () => {
    const app = await openApp();
    try {
      await openTopOffers(app);
      await app.page
        .getByTestId('scene-CatalogueListing')
        .getByTestId('product-list-header')
        .getByText('Top offers')
        .waitFor();
      assert.equal(await tiles(app.page).count(), 12);
      await app.step('grid-first-page');

      await scrollToTheEnd(app.page);
      await tiles(app.page).nth(18).waitFor();
      await scrollToTheEnd(app.page);
      await app.page.waitForTimeout(300);
      assert.equal(await tiles(app.page).count(), 19);
      assert.deepEqual(gridPages(), ['0', '12']);
      await app.step('grid-end');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('offers "load more" after a page that fails, which asks for it again', async () => {
    const app = await openApp();
    try {
      await openTopOffers(app);
      backend().injectFault({ method: 'GET', path: `/mobile/v1/catalogue/${TOP_OFFERS}`, status: 500 });
      await scrollToTheEnd(app.page);
      const loadMore = app.page.getByRole('button', { name: 'load more' });
      await loadMore.waitFor();
      // The first failure raises no alert: the products stay, with the button under them.
      assert.equal(await app.page.getByRole('dialog').count(), 0);
      assert.equal(await tiles(app.page).count(), 12);
      await loadMore.scrollIntoViewIfNeeded();
      await app.step('grid-load-more');

      await loadMore.click();
      await tiles(app.page).nth(18).waitFor();
      await eventually(() => assert.deepEqual(gridPages(), ['0', '12', '12']));
      assert.equal(await loadMore.count(), 0);
      await app.step('grid-load-more-retried');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
