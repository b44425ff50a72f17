/*
 * Tries the log-in form with a wrong password and then with the right one, in the same app
 * session. The delivery address is remembered first, since the second log-in is expected to land
 * on Home without asking for one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { backend, openApp } from '../support/harness';
import { logIn, openLogin, rememberAddress } from '../support/shopperSteps';

describe('log-in with e-mail and password', () => {
  beforeEach(() => backend().reset());

  it('alerts once about a wrong password, and logs the seeded customer in on to Home', async () => {
    const app = await openApp();
    try {
      await rememberAddress(app, '7000001');
      await openLogin(app);
      await app.step('login-form');

      await logIn(app, 'shopper@example.com', 'not-it');
      const alert = app.page.getByRole('dialog');
      await alert.getByText('We can’t log you in').waitFor();
      await alert.getByText('Sorry, we didn’t recognise those login details. Please try again.').waitFor();
      // The waits above show that an alert is there; the count shows that a second one was not
      // stacked on it.
      assert.equal(await app.page.getByRole('dialog').count(), 1);
      await app.step('login-wrong-password-alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
      // The form keeps the typed e-mail after the alert is dismissed, so the customer need not
      // enter it again.
      assert.equal(await app.page.getByTestId('email').inputValue(), 'shopper@example.com');

      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      // The device remembers the customer's delivery address: the log-in goes straight to Home.
      await app.page.getByTestId('scene-Home').waitFor();
      await app.page.getByRole('button', { name: 'Menu' }).waitFor();
      await app.step('login-landed-home');
      assert.equal(await app.page.getByRole('dialog').count(), 0);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
