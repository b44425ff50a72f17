/*
 * Walks a new shopper from the postcode check to the list of offers, and on to a deal whose
 * products are split into sections, each with a tab showing how far it is filled. The tests cover
 * what the list and the deal's page show, how the tabs follow the basket, and how the page scrolls
 * under its header. openBreakfastDeal builds on openOffers, and both expect a freshly opened app.
 * The last test works on measured positions, so its window size is set before the deal is opened.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serveStandInPictures } from '../support/browseSupport';
import { type AppPage, backend, openApp } from '../support/harness';
import { checkPostcode } from '../support/shopperSteps';

/**
 * Takes the last match in document order, so a lookup still finds a single element if more than
 * one such scene is in the page.
 */
const promotionPage = (page: Page) => page.getByTestId('scene-PromotionPage').last();

/** From Welcome, as a new shopper, to Home, and from the side drawer's offers to their list. */
async function openOffers(app: AppPage) {
  await serveStandInPictures(app.context);
  await app.page.getByTestId('postcode-checker-input').waitFor();
  await checkPostcode(app, 'N1 9GU');
  await app.page.getByTestId('scene-Home').waitFor();
  await app.page.getByRole('button', { name: 'Menu' }).first().click();
  const drawer = app.page.getByTestId('drawer-scroll-view');
  await drawer.getByRole('button', { name: 'Offers', exact: true }).click();
  await app.page.getByTestId('scene-PromotionsList').waitFor();
}

async function openBreakfastDeal(app: AppPage) {
  await openOffers(app);
  await app.page.getByRole('button', { name: 'Breakfast deal' }).click();
  await promotionPage(app.page).getByTestId('section-selector').waitFor();
}

describe('the promotions', () => {
  beforeEach(() => backend().reset());

  it('lists the promotions of the offers category, and one opens its page with its sections', async () => {
    const app = await openApp();
    try {
      await openOffers(app);
      const list = app.page.getByTestId('scene-PromotionsList');
      await list.getByTestId('product-list-header').getByText('Offers').waitFor();
      await list.getByText('BEER MULTIBUY').waitFor();
      // count reads the page at once without waiting, so the wait for a promotion's text has to
      // come before it.
      assert.equal(await list.getByTestId(/^promotion-list-item-/).count(), 6);
      await app.step('promotion-list');

      await app.page.getByRole('button', { name: 'Breakfast deal' }).click();
      const page = promotionPage(app.page);
      await page.getByRole('tab', { name: 'Pastries, 0|1' }).waitFor();
      await page.getByRole('tab', { name: 'Juice, 0|1' }).waitFor();
      await page.getByText('BREAKFAST DEAL £3.50').waitFor();
      await page.getByRole('heading', { name: 'Juice' }).waitFor();
      assert.equal(await page.getByTestId(/^fop-sku-/).count(), 4);
      await app.step('promotion-page-sections');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('follows the basket as a section is filled, and adds the rest of the bundle in one press', async () => {
    const app = await openApp();
    try {
      await openBreakfastDeal(app);
      const page = promotionPage(app.page);
      await page.getByRole('tab', { name: 'Pastries, 0|1' }).waitFor();

      // One croissant product fills its section: that tab goes from 0|1 to 1|1 while Juice stays
      // at 0|1, which shows that the sections are counted apart.
      await page.getByRole('button', { name: 'Add All Butter Croissants x4 to the basket' }).click();
      // The progress follows once the basket has settled on the server.
      await page.getByRole('tab', { name: 'Pastries, 1|1' }).waitFor();
      await page.getByRole('tab', { name: 'Juice, 0|1' }).waitFor();
      await app.step('promotion-page-section-filled');

      await page.getByRole('button', { name: 'Complete this bundle' }).click();
      await page.getByRole('button', { name: 'Add bundle again' }).waitFor();
      await page.getByRole('tab', { name: 'Juice, 1|1' }).waitFor();
      const fulfilments = backend()
        .receivedRequests()
        .filter((request) => request.url.endsWith('/fulfilPromotion'));
      assert.equal(fulfilments.length, 1);
      await app.step('promotion-page-bundle-added');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('collapses its header as the page scrolls, and jumps to a section pressed in the selector', async () => {
    const app = await openApp();
    try {
      // A phone held sideways: the deal's four products fill more than a screen.
      await app.page.setViewportSize({ width: 667, height: 375 });
      await openBreakfastDeal(app);
      // This is a locator for the scene, not the browser page; the mouse, the timed waits and the
      // window size go through app.page.
      const page = promotionPage(app.page);
      const list = page.getByTestId('promotion-page-scroll-view');
      const selector = page.getByTestId('section-selector');
      const description = page.getByText('Any pastries and any juice for £3.50.');
      // An element without a box gives NaN, and every ordering comparison with NaN is false, so a
      // missing element fails the assertions below instead of passing as 0.
      const top = async (locator: ReturnType<Page['getByTestId']>) => (await locator.boundingBox())?.y ?? NaN;
      const listTop = await top(list);
      const descriptionTop = await top(description);
      assert.ok((await top(selector)) > listTop + 100);
      await page.getByRole('tab', { name: /^Pastries/, selected: true }).waitFor();

      // Over the tiles, below the header that lies over the top of the list.
      const { width: listWidth, height: listHeight } = (await list.boundingBox()) ?? { width: 0, height: 0 };
      // The position counts from the list's top left corner: a list of 667 by 300 gives the point
      // 333.5, 280. The mouse has to rest there because the wheel acts on whatever lies under it.
      await list.hover({ position: { x: listWidth / 2, y: listHeight - 20 } });
      await app.page.mouse.wheel(0, 400);
      await app.page.waitForTimeout(400);
      // The description has slid up out of sight; the selector stays at the top of the list.
      assert.ok((await top(description)) < descriptionTop - 100);
      assert.ok(Math.abs((await top(selector)) - listTop) < 2);
      // The juices are the first products in full view now.
      await page.getByRole('tab', { name: /^Juice/, selected: true }).waitFor();
      await app.step('promotion-page-header-collapsed');

      // This is more than the 400 scrolled down before, so the list ends at its very top, and the
      // press on the tab has to do the scrolling by itself.
      await app.page.mouse.wheel(0, -1000);
      await app.page.waitForTimeout(400);
      assert.ok(Math.abs((await top(description)) - descriptionTop) < 2);
      await page.getByRole('tab', { name: /^Juice/ }).click();
      await app.page.waitForTimeout(600);
      const heading = page.getByRole('heading', { name: 'Juice' });
      const selectorBottom = (await top(selector)) + ((await selector.boundingBox())?.height ?? 0);
      // The section's heading lies right under the selector.
      const headingTop = await top(heading);
      // With the selector at 60 and 48 high, its bottom is 108 and the heading may start anywhere
      // from 107 to 116: one pixel of overlap or a small gap is allowed.
      assert.ok(
        headingTop >= selectorBottom - 1 && headingTop <= selectorBottom + 8,
        `heading at ${headingTop}`,
      );
      await page.getByRole('tab', { name: /^Juice/, selected: true }).waitFor();
      await app.step('promotion-page-jumped-to-section');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
