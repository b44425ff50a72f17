/*
 * Takes a new customer through the registration form, from the postcode check to the search for a
 * first address, and then through a logout and a new login. The form is sent three times: with the
 * surname missing, with an e-mail already in use, and complete. The backend's state is read along
 * the way, to show that the first press made no customer and that the last one did, with the
 * marketing consents refused.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage, backend, openApp } from '../support/harness';
import { checkPostcode, logIn, openLogin } from '../support/shopperSteps';

/**
 * Registered, looked up in the backend and used to log in again, so it must belong to no customer
 * after a reset.
 */
const NEW_EMAIL = 'robin.fresh@example.com';
const PASSWORD = 'Fresh-start-9';

/** Whether the field's row slid sideways within the shake's first moments. */
async function shakes(field: Locator, press: () => Promise<void>): Promise<boolean> {
  const row = field.locator('xpath=..');
  // Left unawaited: the sampling has to be under way while press runs, since a short shake could
  // be over before a later start. The samples are collected after the press.
  const offsets = row.evaluate(async (element) => {
    const seen: string[] = [];
    const deadline = performance.now() + 400;
    while (performance.now() < deadline) {
      seen.push(getComputedStyle(element).transform);
      // Gives way until the next frame, so the loop takes about one sample per frame; without this
      // pause it would block the very animation it watches.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return seen;
  });
  await press();
  // Both of these values mean the row stands still. Any other counts as a shake, such as
  // 'matrix(1, 0, 0, 1, -8, 0)' for 8 pixels to the left.
  return (await offsets).some(
    (transform) => transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)',
  );
}

async function fillForm(app: AppPage, fields: Record<string, string>): Promise<void> {
  // fill replaces what a field holds, and fields not named keep their value. The test relies on
  // this to swap just the e-mail before the last attempt.
  for (const [name, value] of Object.entries(fields)) {
    await app.page.getByTestId(`field-${name}`).fill(value);
  }
}

describe('quick registration', () => {
  beforeEach(() => {
    backend().reset();
  });

  it('creates a customer who can log in, shaking a missing field and alerting a taken e-mail', async () => {
    const app = await openApp();
    try {
      await checkPostcode(app, 'N1 9GU');
      await app.page.getByTestId('scene-Home').waitFor();
      await app.page.getByRole('button', { name: 'Menu' }).first().click();
      await app.page.getByTestId('account-settings-button').click();
      await app.page.getByTestId('login-register-button').click();
      const register = app.page.getByTestId('register-button');
      await register.waitFor();
      // The postcode of the check is taken over; the browser's drop-down starts on the first title.
      assert.match(await app.page.getByTestId('field-postcode').inputValue(), /^N1 ?9GU$/);
      assert.equal(await app.page.getByTestId('title-picker').inputValue(), 'Mrs');
      await app.step('registration-form');

      await fillForm(app, { firstName: 'Robin', email: NEW_EMAIL, password: PASSWORD });
      const surname = app.page.getByTestId('field-lastName');
      assert.ok(await shakes(surname, () => register.click()), 'the empty surname shakes');
      assert.equal(backend().state.findCustomerByEmail(NEW_EMAIL), undefined);

      // The opt-out box ticked: the new customer takes no marketing.
      const optOut = app.page.getByRole('checkbox', { name: /^Opt out of Quiv’s offers/ });
      await optOut.click();
      assert.equal(await optOut.getAttribute('aria-checked'), 'true');
      await fillForm(app, { lastName: 'Fresh', email: 'shopper@example.com' });
      await app.step('registration-filled');
      await register.click();
      const alert = app.page.getByRole('dialog');
      await alert.getByText('Existing Account').waitFor();
      await alert
        .getByText('This email is already registered. Try to login using your Mervo details.')
        .waitFor();
      await app.step('registration-existing-account');
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });

      await fillForm(app, { email: NEW_EMAIL });
      await register.click();
      // Logged in without an address: on to add one, searched from the postcode given.
      await app.page.getByTestId('premise-row-14 Caledonian Road').waitFor();
      await app.step('registration-add-first-address');

      const customer = backend().state.findCustomerByEmail(NEW_EMAIL);
      assert.ok(customer, 'the stand-in keeps the new customer');
      assert.equal(customer.firstName, 'Robin');
      // Each of the four consents must be refused. A customer without stored consents gives
      // undefined here, which fails as well.
      assert.deepEqual(
        backend()
          .state.consents.get(customer.customerNumber)
          ?.shopConsents[0]?.consents.map((consent) => consent.allowed),
        [false, false, false, false],
      );

      // Log out, and back in with the new account.
      await app.page.getByTestId('header-logout-button').click();
      await app.page.getByTestId('postcode-checker-input').waitFor();
      await openLogin(app);
      await logIn(app, NEW_EMAIL, PASSWORD);
      await app.page.getByTestId('add-new-address-input').waitFor();
      await app.step('registration-logged-in-again');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
