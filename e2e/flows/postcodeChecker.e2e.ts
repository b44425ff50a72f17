/*
 * Checks the postcode field at the app's start in a browser page, against a test backend whose
 * state the tests can read. One test is turned away twice, for a malformed postcode and for one
 * outside the area, and leaves an e-mail address in the sheet that then opens; the other gets
 * through to Home and reloads. The backend is shared and reset before each test, while the app is
 * opened per test and closed in a finally block, so a failed assertion still closes it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { backend, eventually, openApp } from '../support/harness';
import { checkPostcode } from '../support/shopperSteps';

describe('the postcode check', () => {
  beforeEach(() => backend().reset());

  it('tells of a malformed postcode and of one outside the area, where it keeps an e-mail address', async () => {
    const app = await openApp();
    try {
      await app.page.getByTestId('postcode-checker-input').waitFor();

      await checkPostcode(app, 'not a code');
      const error = app.page.getByTestId('postcode-error-message');
      await error.waitFor();
      assert.equal(await error.textContent(), 'Please enter a valid postcode.');
      await app.step('postcode-malformed');

      await checkPostcode(app, 'SW1A 1AA');
      await app.page.getByText('Oh no, we don’t deliver there (yet).').waitFor();
      // The locator is resolved anew on each use, so the element that held the first message is
      // read again here. A null text fails the match as well.
      assert.match((await error.textContent()) ?? '', /^Sorry, we don't deliver there yet\./);
      await app.page.getByText(/let you know if we start delivering to SW1A 1AA\./).waitFor();
      // The sheet has slid up.
      await app.page.waitForTimeout(400);
      await app.step('postcode-outside-area-sheet');

      await app.page.getByPlaceholder('Your email address').fill('later@example.com');
      await app.page.getByRole('button', { name: 'LET ME KNOW' }).click();
      await app.page.getByText('Got it, thanks.').waitFor();
      // The whole list is compared: the malformed code must have left nothing, and the press must
      // have stored one entry, not two.
      assert.deepEqual(backend().state.storedPostcodes, [
        { email: 'later@example.com', postcode: 'SW1A 1AA' },
      ]);
      await app.step('postcode-email-stored');

      await app.page.getByRole('button', { name: 'OK' }).click();
      await app.page.getByTestId('collecting-postcodes-modal').waitFor({ state: 'detached' });
      await app.step('postcode-sheet-closed');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('goes Home for a postcode in the area, and offers it again at the next start', async () => {
    const app = await openApp();
    try {
      await app.page.getByTestId('postcode-checker-input').waitFor();
      await checkPostcode(app, 'N1 9GU');
      await app.page.getByTestId('scene-Home').waitFor();
      await app.step('postcode-valid-home');

      await app.page.reload();
      const input = app.page.getByTestId('postcode-checker-input');
      await input.waitFor();
      // A visible field need not be filled yet, so its value is asked for inside a retried
      // assertion.
      await eventually(async () => assert.equal(await input.inputValue(), 'N1 9GU'));
      await app.step('postcode-prefilled');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
