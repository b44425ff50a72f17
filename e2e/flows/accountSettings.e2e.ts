/*
 * Drives the app in a browser as a logged-in shopper through the account settings menu and then
 * logs out. Two tables feed the loops: destinations that open inside the app and need a step back,
 * and policy pages that open as separate browser pages and are closed again. Log-out comes last
 * because the earlier steps rely on the session, and its effect is checked both in the backend's
 * state and in the browser's local storage.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { backend, openApp } from '../support/harness';
import { goBack, logInToHome, openAccountSettings, sceneShown } from '../support/accountSteps';

/**
 * Pairs of the button's exact label and the route whose scene must show; the route also names the
 * step.
 */
const DESTINATIONS = [
  ['My Orders', 'OrderHistory'],
  ['Address Book', 'AddressSelection'],
  ['Payments', 'PaymentMethods'],
  ['Refer a friend', 'MentionMeReferralPage'],
  ['Need help?', 'NeedHelpMenu'],
  ['Marketing Communication', 'MarketingConsents'],
] as const;

/**
 * The label serves twice, as the menu button's name and as the exact level-1 heading of the page
 * it opens.
 */
const POLICY_PAGES = [
  ['Terms & Conditions', '/content/terms-conditions.html'],
  ['Privacy & Cookie Policy', '/content/privacy-policy.html'],
  ['Security Policy', '/content/security-policy.html'],
] as const;

describe('the account settings menu', () => {
  beforeEach(() => {
    backend().reset();
    backend().state.setHostedConfig('sit', { lastSupportedVersion: '0.0.0', mentionMeEnabled: true });
  });

  it('opens each of its destinations and the policy pages; log-out clears the device and returns to Welcome', async () => {
    const app = await openApp();
    try {
      await logInToHome(app);
      await openAccountSettings(app);
      const menu = app.page.getByTestId('account-settings-scroll-view');
      await app.step('account-settings-menu');

      for (const [label, routeName] of DESTINATIONS) {
        await menu.getByRole('button', { name: label, exact: true }).click();
        await sceneShown(app, routeName);
        await app.step(`account-settings-to-${routeName}`);
        await goBack(app, 'AccountSettings');
      }

      // The policy pages open in a window of their own; the app stays on the menu.
      for (const [label, path] of POLICY_PAGES) {
        // The wait starts before the click and is awaited after it, so a page that opens at once
        // is not missed.
        const opening = app.context.waitForEvent('page');
        await menu.getByRole('button', { name: label, exact: true }).click();
        const policy = await opening;
        await policy.waitForLoadState();
        assert.equal(policy.url(), `${backend().url}${path}`);
        assert.equal(await policy.getByRole('heading', { level: 1 }).textContent(), label);
        await policy.close();
      }
      await sceneShown(app, 'AccountSettings');

      // Read before log-out, because the checks below need the old id to look up the backend's
      // session and to compare with what the device holds then.
      const sessionId = await app.page.evaluate(() => window.localStorage.getItem('DATA_SESSION_sessionId'));
      assert.ok(sessionId, 'the device holds the session');
      await menu.getByRole('button', { name: 'Log out', exact: true }).click();

      // The app starts again on Welcome, with the device wiped.
      await app.page.getByRole('button', { name: 'Mervo shopper? Log in' }).waitFor({ timeout: 15_000 });
      await app.step('account-settings-logged-out-welcome');
      const logouts = backend()
        .receivedRequests()
        .filter((request) => request.url === '/mobile/v1/authentication/logout');
      assert.equal(logouts.length, 1);
      // Holds whether the backend dropped the session or kept it without a customer.
      assert.equal(backend().state.sessions.get(sessionId)?.customerNumber ?? null, null);
      const keys = await app.page.evaluate(() => Object.keys(window.localStorage));
      assert.ok(!keys.includes('SELECTED ADDRESS ID'), `the remembered address is gone: ${keys.join(', ')}`);
      // Passes with a new session id and also with none, as null differs from the old id.
      assert.notEqual(
        await app.page.evaluate(() => window.localStorage.getItem('DATA_SESSION_sessionId')),
        sessionId,
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
