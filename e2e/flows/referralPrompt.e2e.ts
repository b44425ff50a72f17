import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator, Route } from 'playwright-core';

import { serveStandInPictures } from '../support/browseSupport';
import { backend, openApp, PHONE_VIEWPORT, restingInView } from '../support/harness';
import { fillTheBasket, logInToHome, placeOrder } from '../support/orderSteps';

const REFERRER_PAGE = '**/mention-me/pages/referrer**';

/** Waits until the element, laid out as high as the window, lies wholly below it. */
async function whollyBelowWindow(locator: Locator, timeoutMs = 3000): Promise<void> {
  const height = locator.page().viewportSize()?.height ?? 0;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const box = await locator.boundingBox();
    if (box?.height === height && box.y >= height) return;
    assert.ok(Date.now() < deadline, `${String(locator)} shows inside the window: ${JSON.stringify(box)}`);
    await locator.page().waitForTimeout(25);
  }
}

describe('the referral prompt after an order', () => {
  beforeEach(() => {
    backend().reset();
    fillTheBasket();
    backend().state.setHostedConfig('sit', { lastSupportedVersion: '0.0.0', mentionMeEnabled: true });
  });

  it('loads the referral page out of sight, then slides it up with a close control that shows on it', async () => {
    // The window grows while the sheet waits, as a phone's does when the browser's bars slide away:
    // the sheet measured the smaller one, and its page follows the window.
    const app = await openApp({ viewport: { ...PHONE_VIEWPORT, height: PHONE_VIEWPORT.height - 124 } });
    await serveStandInPictures(app.context);
    // The referral page is held back, so the sheet can be seen while it waits below the window.
    const held: Route[] = [];
    await app.context.route(REFERRER_PAGE, (route) => {
      held.push(route);
    });
    try {
      await logInToHome(app);
      await placeOrder(app);
      const thanks = app.page.getByTestId('scene-PostCheckout');
      await thanks.getByTestId('order-status-text').waitFor({ timeout: 10_000 });

      // Drawn before it opens (for at most 5 s while its page loads): the sheet and the page in it
      // lie wholly below the window.
      const frame = app.page.locator('iframe[src*="/mention-me/pages/referrer"]');
      await frame.waitFor({ state: 'attached', timeout: 10_000 });
      await app.page.setViewportSize(PHONE_VIEWPORT);
      await whollyBelowWindow(frame);
      await app.step('referral-prompt-waiting');

      await app.context.unroute(REFERRER_PAGE);
      for (const route of held) await route.continue();
      const close = app.page.getByTestId('header-close-mention-me');
      await restingInView(close, 10_000);
      await restingInView(frame);
      // The white cross sits on a backing of its own, whatever colour the page has.
      const backing = await close.evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.notEqual(backing, 'rgba(0, 0, 0, 0)');
      await app.step('referral-prompt-open');

      await close.click();
      await frame.waitFor({ state: 'detached' });
      await thanks.getByTestId('order-status-text').waitFor();
      await app.step('referral-prompt-closed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
