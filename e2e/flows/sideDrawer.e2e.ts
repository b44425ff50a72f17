/*
 * Checks what the side drawer offers a visitor and a logged-in customer, and where its entries
 * lead. Each test opens the app in a browser context of its own, brings it to Home by a different
 * route, by postcode or by log-in, and only then opens the drawer. Page errors gather over the
 * whole test, so they are asserted last.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppPage, backend, openApp } from '../support/harness';
import { checkPostcode, logIn, openDrawer, openLogin, rememberAddress } from '../support/shopperSteps';

/**
 * The locator looks the element up anew on each use, so it still works after the drawer has been
 * closed and opened again.
 */
const drawer = (app: AppPage) => app.page.getByTestId('drawer-scroll-view');

describe('the side drawer', () => {
  beforeEach(() => backend().reset());

  it('logged out offers the log-in and help, and opens the category menu’s listings', async () => {
    const app = await openApp();
    try {
      await checkPostcode(app, 'N1 9GU');
      await app.page.getByTestId('scene-Home').waitFor();

      await openDrawer(app);
      assert.equal(await drawer(app).getByTestId('account-username').textContent(), 'Log in or register');
      assert.equal(await drawer(app).getByTestId('need-help').textContent(), 'Need help?');
      // A count is taken at once, without waiting. The text checks above have already waited for
      // the drawer's content, so zero here does not just mean that nothing has been drawn yet.
      assert.equal(await drawer(app).getByTestId('favourites-button').count(), 0);
      await drawer(app).getByText('Meat, Poultry & Fish').waitFor();
      await app.step('drawer-logged-out');

      // A category without children opens its listing...
      await drawer(app).getByRole('button', { name: 'Meat, Poultry & Fish' }).click();
      await app.page.getByTestId('scene-CatalogueListing').waitFor();
      await app.step('drawer-leaf-category-listing');

      // ...one with children its sub-categories.
      await openDrawer(app);
      await drawer(app).getByRole('button', { name: 'Bakery' }).click();
      await app.page.getByTestId('scene-Subcategory').waitFor();
      await app.step('drawer-parent-category-subcategories');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('logged in shows the customer’s name and the favourites', async () => {
    const app = await openApp();
    try {
      // The address has to be remembered before the log-in; with none on the device, the customer
      // would be asked to choose one instead of landing on Home.
      await rememberAddress(app, '7000001');
      await openLogin(app);
      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      await app.page.getByTestId('scene-Home').waitFor();

      await openDrawer(app);
      // This waits for the element, not for a certain text, so the customer's name must already be
      // in place when it is read.
      assert.equal(await drawer(app).getByTestId('account-username').textContent(), 'Alex Tester');
      assert.equal(await drawer(app).getByTestId('need-help').count(), 0);
      await drawer(app).getByTestId('favourites-button').waitFor();
      await app.step('drawer-logged-in');

      await drawer(app).getByRole('button', { name: 'Favourites' }).click();
      await app.page.getByTestId('scene-Favourites').waitFor();
      await app.step('drawer-favourites');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
