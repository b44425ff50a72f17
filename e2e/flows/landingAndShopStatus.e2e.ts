/*
 * Checks a landing page reached from a home page link, and two states the shop can report: closed,
 * and about to close. Each test puts its state into the backend before it opens the app, so the
 * app already finds it when it starts. From there the checks wait for texts on the scene and read
 * counts or styles once those texts have appeared.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { serveStandInPictures } from '../support/browseSupport';
import { backend, openApp, PHONE_VIEWPORT } from '../support/harness';
import { checkPostcode } from '../support/shopperSteps';

describe('landing pages and the state of the shop', () => {
  beforeEach(() => backend().reset());

  it('opens a landing page by its name from a link of the home page', async () => {
    backend().state.setHostedConfig('sit', { homepageName: 'default home page' });
    const app = await openApp({ viewport: PHONE_VIEWPORT });
    try {
      await serveStandInPictures(app.context);
      await app.page.getByTestId('postcode-checker-input').waitFor();
      await checkPostcode(app, 'N1 9GU');
      await app.page.getByTestId('home-view').getByRole('link', { name: 'Summer barbecue banner' }).click();

      const page = app.page.getByTestId('scene-LandingPage');
      await page.getByText('Fire up the barbecue').waitFor();
      await page.getByRole('button', { name: 'Beer, Wine & Spirits' }).waitFor();
      // The title its editor gave it, not the name in its address.
      await app.page.getByText('Summer barbecue', { exact: true }).filter({ visible: true }).waitFor();
      // A count of zero means something only after the wait for the title above; earlier it would
      // also pass because no header was drawn yet.
      assert.equal(
        await app.page.getByText('summer-bbq', { exact: true }).filter({ visible: true }).count(),
        0,
      );
      // The strip of its empty category shows nothing, so no "Show more" stands over the next tile.
      await page.getByTestId('cms-category-listing-show-more').waitFor({ state: 'detached' });
      await app.step('landing-page-summer-bbq');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('shows the shop-closed screen while the stand-in reports the shop switched off', async () => {
    // Set before the app opens, so the notice is expected in place of the postcode step that the
    // landing page test goes through.
    backend().state.shopStatus.setOpeningTimes({ showShopClosedPage: true });
    const app = await openApp({ viewport: PHONE_VIEWPORT });
    try {
      await serveStandInPictures(app.context);
      const closed = app.page.getByTestId('scene-ShopClosed');
      await closed.getByText("We're closed right now").waitFor();
      await closed.getByRole('img', { name: 'Mervo Quiv' }).waitFor();
      // The panel is opaque: nothing of the launch picture shows behind the notice.
      const panel = closed.getByTestId('shop-closed').locator('xpath=..');
      // A computed colour written as rgb has no transparency; a see-through panel would read rgba
      // with a fourth value and fail the comparison.
      assert.equal(
        await panel.evaluate((element) => getComputedStyle(element).backgroundColor),
        'rgb(255, 255, 255)',
      );
      await app.step('shop-closed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('raises the closing-soon notice in the last minutes before closing, until "Continue"', async () => {
    // Date.now() counts milliseconds while these times are whole seconds. Closing lies 10 * 60 =
    // 600 seconds ahead and the next opening 8 * 3600 = 28800, so the shop is open now with ten
    // minutes left.
    const now = Math.floor(Date.now() / 1000);
    backend().state.shopStatus.setOpeningTimes({
      currentTime: now,
      nextClosingTime: now + 10 * 60,
      nextOpeningTime: now + 8 * 3600,
      shopOpen: true,
    });
    const app = await openApp();
    try {
      const notice = app.page.getByTestId('closing-soon-notification');
      await notice.getByText('Check out now to get your Quiv').waitFor();
      // The closing time depends on when the test runs, so the pattern fixes the form and not the
      // value: "9:05PM" and "11:40AM" both match.
      await notice
        .getByText(/^We're closing at \d{1,2}:\d\d[AP]M\. Check out now for delivery today\.$/)
        .waitFor();
      // The sheet has slid up.
      await app.page.waitForTimeout(400);
      await app.step('closing-soon-notice');

      await notice.getByRole('button', { name: 'CONTINUE' }).click();
      // Detached means gone from the document, which is stricter than hidden.
      await notice.waitFor({ state: 'detached' });
      await app.step('closing-soon-notice-closed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
