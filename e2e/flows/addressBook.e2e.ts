/*
 * Takes a shopper through the address book in a browser: adding an address from a premise search,
 * switching between addresses, and checking the header's layout at a phone's size. Rows are found
 * by nickname, and their aria attributes tell which one is chosen or disabled. Choosing or saving
 * an address leads back to Home, so the first test reopens the book from there each time to see
 * what was kept. The backend is reset before each test, and the saved address is also read from
 * its state.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage, backend, openApp, PHONE_VIEWPORT, restingInView } from '../support/harness';
import { logIn, openLogin } from '../support/shopperSteps';

const SHOPPER = '100000001';

/**
 * The row's accessible name has to start with the nickname and a comma, so HOME matches "HOME,
 * ..." but not "HOME 2, ...". The match is case-sensitive and the nickname goes into the pattern
 * unescaped, so one with pattern characters would need escaping.
 */
const addressRow = (app: AppPage, nickname: string) =>
  app.page.getByRole('radio', { name: new RegExp(`^${nickname},`) });

/**
 * Reads the attribute once without waiting for a change, so it suits a list that has already
 * settled; waitUntilTicked is for one that may still be updating.
 */
async function isTicked(row: Locator): Promise<boolean> {
  return (await row.getAttribute('aria-checked')) === 'true';
}

/**
 * Narrows the row to one that is also ticked and waits for that combination to appear, which lets
 * the tick arrive after the row itself.
 */
async function waitUntilTicked(app: AppPage, row: Locator): Promise<void> {
  await row.and(app.page.locator('[aria-checked="true"]')).waitFor();
}

/**
 * Takes the computed style, so the answer is the same whether the line comes from a class or an
 * inline style.
 */
async function textDecoration(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).textDecorationLine);
}

/** The delivery bar of Home opens the address book. */
async function openBookFromHome(app: AppPage): Promise<void> {
  await app.page.getByTestId('next-available-slot-bar').click();
  await addressRow(app, 'HOME').waitFor();
}

describe('the address book', () => {
  beforeEach(() => {
    backend().reset();
  });

  it('adds an address through the premise search, chooses it, and keeps the one outside the area out of reach', async () => {
    const app = await openApp();
    try {
      // A device that remembers no address: the log-in lands on the address book.
      await openLogin(app);
      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      await addressRow(app, 'HOME').waitFor();
      await app.step('address-book-after-login');

      // This row must be announced as disabled and have both its header and its description struck
      // through; the N1 9GU header is the counterpart that must stay plain.
      const outside = addressRow(app, "MUM'S");
      assert.equal(await outside.getAttribute('aria-disabled'), 'true');
      assert.equal(await textDecoration(app.page.getByTestId('address-header-GU1 1AA')), 'line-through');
      assert.equal(await textDecoration(app.page.getByTestId('address-description-GU1 1AA')), 'line-through');
      assert.equal(await textDecoration(app.page.getByTestId('address-header-N1 9GU')), 'none');
      // Playwright holds an ordinary click back until the element is enabled; force skips that
      // wait, so the press really reaches the disabled row.
      await outside.click({ force: true });
      // Nothing should happen, so there is no event to wait for. The pause gives a wrong move to
      // another screen time to show before the row is looked for again.
      await app.page.waitForTimeout(300);
      assert.ok(await outside.isVisible(), 'the address outside the area cannot be chosen');

      await app.page.getByTestId('add-address-button').click();
      const search = app.page.getByTestId('add-new-address-input');
      await search.fill('N1 9GU');
      await search.press('Enter');
      const premise = app.page.getByTestId('premise-row-14 Caledonian Road');
      await premise.waitFor();
      await app.step('address-premise-search');

      await premise.click();
      await app.page.getByTestId('save-address-button').waitFor();
      // The form arrives filled from the chosen premise, and its postcode cannot be edited; the
      // nickname and delivery instructions are typed here.
      assert.equal(
        await app.page.getByTestId('address-field-firstAddressLine').inputValue(),
        '14 Caledonian Road',
      );
      assert.equal(await app.page.getByTestId('address-field-postcode').isEditable(), false);
      await app.page.getByTestId('address-field-nickname').fill('Studio');
      await app.page.getByTestId('address-field-deliveryInstructions').fill('Side door');
      await app.step('address-form-from-premise');
      await app.page.getByTestId('save-address-button').click();

      // Saved from the book the log-in opened: back past it to Home, with the new address chosen.
      await app.page.getByTestId('scene-Home').waitFor();
      // The new address is expected at the end of the customer's list.
      const saved = backend().state.customerAddresses(SHOPPER).at(-1);
      assert.equal(saved?.nickname, 'Studio');
      assert.equal(saved?.deliveryInstructions, 'Side door');
      await app.step('address-saved-home');

      await openBookFromHome(app);
      // Typed as "Studio" and stored that way, the nickname is looked for in capitals because the
      // row's name shows it so.
      await waitUntilTicked(app, addressRow(app, 'STUDIO'));
      await app.step('address-book-new-address-ticked');

      // Choosing another address and then the new one again.
      await addressRow(app, 'WORK').click();
      await app.page.getByTestId('scene-Home').waitFor();
      await openBookFromHome(app);
      await waitUntilTicked(app, addressRow(app, 'WORK'));
      await addressRow(app, 'STUDIO').click();
      await app.page.getByTestId('scene-Home').waitFor();
      await openBookFromHome(app);
      await waitUntilTicked(app, addressRow(app, 'STUDIO'));
      // A single read is enough here, since the wait above has already seen the tick move to the
      // other row.
      assert.equal(await isTicked(addressRow(app, 'WORK')), false);
      await app.step('address-book-chosen-again');

      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('at a phone’s size keeps the header’s title in the middle and clear of "Log out"', async () => {
    const app = await openApp({ viewport: PHONE_VIEWPORT });
    try {
      await openLogin(app);
      await logIn(app, 'shopper@example.com', 'Quiv-test-1');
      await addressRow(app, 'HOME').waitFor();
      const title = app.page.getByText('Select Delivery Address', { exact: true }).filter({ visible: true });
      const logOut = app.page.getByTestId('header-logout-button').filter({ visible: true });
      // The boxes below are measured once, so the title has to have stopped moving first.
      await restingInView(title);
      const [titleBox, logOutBox] = await Promise.all([title.boundingBox(), logOut.boundingBox()]);
      // A bounding box is null for an element that is not visible, which would leave nothing to
      // measure.
      assert.ok(titleBox && logOutBox, 'the header is laid out');
      // Left edge plus half the width: a title at x = 100 that is 200 wide has its middle at 200.
      // On a screen 400 wide that is exact, 201 would still pass, and 202 would not.
      const middle = titleBox.x + titleBox.width / 2;
      assert.ok(Math.abs(middle - PHONE_VIEWPORT.width / 2) <= 1, `the title's middle is at ${middle}`);
      assert.ok(titleBox.x + titleBox.width < logOutBox.x, 'the title ends before the button');
      await app.step('address-book-phone-header');
    } finally {
      await app.close();
    }
  });
});
