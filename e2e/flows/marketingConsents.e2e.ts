/*
 * Follows the marketing consents from the first read through editing, saving and a reload of the
 * app. The row helpers read the switches on the screen, while consentRequests reads what the
 * backend received, so the test can tell a local change from a saved one. openConsents is used
 * both before and after the reload and returns once the submit button is there, which is what
 * makes the immediate counts after it meaningful.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { ReceivedRequest } from '../../backend/testing/startBackend';
import { type AppPage, backend, eventually, openApp } from '../support/harness';
import { logInToHome, openAccountSettings, sceneShown } from '../support/accountSteps';

/**
 * Reads the backend's record anew at each call, so it can be called inside a retry.
 */
const consentRequests = (method: string): ReceivedRequest[] =>
  backend()
    .receivedRequests()
    .filter((request) => request.method === method && request.url === '/mobile/v1/consents');

/**
 * The group is a shop's number or the word thirdPartyConsents, so shop 1 with mail gives
 * marketing-consent-1-mail.
 */
const row = (app: AppPage, groupId: string | number, key: string) =>
  app.page.getByTestId(`marketing-consent-${groupId}-${key}`);

async function checked(app: AppPage, groupId: string | number, key: string): Promise<boolean> {
  // The exact text "true" counts as checked; "false" and a missing attribute both give false. A
  // row that does not exist fails by timeout instead.
  return (await row(app, groupId, key).getAttribute('aria-checked')) === 'true';
}

async function openConsents(app: AppPage): Promise<void> {
  await openAccountSettings(app);
  await app.page.getByRole('button', { name: 'Marketing Communication' }).click();
  await sceneShown(app, 'MarketingConsents');
  await app.page.getByTestId('marketing-consents-submit-button').waitFor();
}

describe('the marketing consents', () => {
  beforeEach(() => backend().reset());

  it('saves the toggled channels without "post", and shows them again after a reload', async () => {
    const app = await openApp();
    try {
      await logInToHome(app);
      await openConsents(app);
      assert.equal(await app.page.getByTestId(/^marketing-consent-\d+-post$/).count(), 0);
      assert.deepEqual(
        [
          await checked(app, 1, 'mail'),
          await checked(app, 2, 'sms'),
          await checked(app, 'thirdPartyConsents', 'push'),
        ],
        [true, false, false],
      );
      await app.step('consents-loaded');

      // One switch is clicked in each group, and each starts from the value checked above, so the
      // three results must all flip.
      await row(app, 1, 'mail').click();
      await row(app, 2, 'sms').click();
      await row(app, 'thirdPartyConsents', 'push').click();
      assert.deepEqual(
        [
          await checked(app, 1, 'mail'),
          await checked(app, 2, 'sms'),
          await checked(app, 'thirdPartyConsents', 'push'),
        ],
        [false, true, true],
      );
      // Clicking the switches alone sends nothing; the change stays in the app until Save.
      assert.equal(consentRequests('PATCH').length, 0);
      await app.step('consents-edited');

      await app.page.getByRole('button', { name: 'Save' }).click();
      // One read filled the screen. Waiting for a second shows that the app asks the backend again
      // after saving.
      await eventually(() => assert.equal(consentRequests('GET').length, 2));
      await app.page.getByTestId('marketing-consents-submit-button').waitFor();
      const [patch] = consentRequests('PATCH');
      assert.ok(patch, 'the consents were sent');
      assert.ok(!JSON.stringify(patch.body).includes('post'), 'no "post" entry is sent');
      // The request carries the whole state and not just the changes: mail of shop 2 was never
      // clicked and is still listed as allowed. The order of the array entries counts in this
      // comparison.
      assert.deepEqual(patch.body, {
        shopConsents: [
          {
            shopId: 1,
            primary: true,
            consents: [
              { key: 'mail', allowed: false },
              { key: 'sms', allowed: true },
              { key: 'push', allowed: true },
            ],
          },
          {
            shopId: 2,
            primary: false,
            consents: [
              { key: 'mail', allowed: true },
              { key: 'sms', allowed: true },
              { key: 'push', allowed: false },
            ],
          },
        ],
        thirdPartyConsents: [
          { key: 'mail', allowed: false },
          { key: 'sms', allowed: false },
          { key: 'push', allowed: true },
        ],
      });
      await app.step('consents-saved');

      // The app starts again, still logged in, and reads the consents anew.
      await app.page.reload();
      await app.page.getByTestId('scene-Home').waitFor();
      await openConsents(app);
      // The same values as before the reload, now held by the backend and no longer by the running
      // app.
      assert.deepEqual(
        [
          await checked(app, 1, 'mail'),
          await checked(app, 2, 'sms'),
          await checked(app, 'thirdPartyConsents', 'push'),
        ],
        [false, true, true],
      );
      await app.step('consents-after-reload');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
