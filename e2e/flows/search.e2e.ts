/*
 * Drives the search screen through one long browser test, from the first typed letters to a search
 * that finds nothing. The page shows what the shopper sees, while the backend's request log shows
 * which suggestion calls the app made, and the test checks both. The stages share one page and
 * build on each other: the Cheese filter narrows the list that the search for cream left on
 * screen.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppPage, backend, openApp } from '../support/harness';
import { serveStandInPictures } from '../support/browseSupport';
import { checkPostcode } from '../support/shopperSteps';

/**
 * Logged URLs are paths, so the backend's address serves as the base for parsing them. The result
 * holds one term per request in log order, with null where a request has no term.
 */
const suggestionRequests = () =>
  backend()
    .receivedRequests()
    .filter((request) => request.url.startsWith('/mobile/v1/search/suggestions'))
    .map((request) => new URL(request.url, backend().url).searchParams.get('term'));

const results = (app: AppPage) => app.page.getByTestId('scene-SearchResults');
/**
 * Reads the tiles present at that moment without waiting, and gives an empty list when there are
 * none, so callers first wait for a tile they expect.
 */
const tiles = (app: AppPage) =>
  results(app)
    .getByTestId(/^fop-sku-/)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

async function searchFor(app: AppPage, text: string) {
  const box = app.page.getByTestId('search-bar-input');
  await box.fill(text);
  await box.press('Enter');
}

describe('search', () => {
  beforeEach(() => backend().reset());

  it('suggests from the third character, shows a suggestion’s results, narrows them by sub-category and apologises for none', async () => {
    const app = await openApp();
    try {
      await serveStandInPictures(app.page);
      await checkPostcode(app, 'N1 9GU');
      await app.page.getByTestId('scene-Home').waitFor();
      await app.page.getByRole('search', { name: 'Search' }).first().click();
      const box = app.page.getByTestId('search-bar-input');
      await box.waitFor();

      await box.pressSequentially('mi');
      // A request that must not happen cannot be waited for. The pause gives one sent for two
      // letters time to reach the log; without it the empty list could pass too early.
      await app.page.waitForTimeout(300);
      assert.deepEqual(suggestionRequests(), []);
      await box.pressSequentially('l');
      const suggestions = results(app).getByTestId('search-suggestions');
      await suggestions.getByRole('button', { name: 'organic whole milk 2l' }).waitFor();
      assert.deepEqual(suggestionRequests(), ['mil']);
      await app.step('search-suggestions');

      await suggestions.getByRole('button', { name: 'milk & cream' }).click();
      await suggestions.waitFor({ state: 'detached' });
      await results(app).getByTestId('fop-sku-102937').waitFor();
      assert.equal(await box.inputValue(), 'milk & cream');
      assert.deepEqual(await tiles(app), ['fop-sku-102934', 'fop-sku-102936', 'fop-sku-102937']);
      await app.step('search-suggestion-results');

      await searchFor(app, 'milk');
      await results(app).getByTestId('cms-banner-image').waitFor();
      await app.step('search-results-with-banner');

      await searchFor(app, 'cream');
      await results(app).getByRole('radio', { name: 'Butter & Eggs' }).waitFor();
      await results(app).getByTestId('fop-sku-102937').waitFor();
      assert.equal((await tiles(app)).length, 6);
      await app.step('search-subcategories');

      await results(app).getByRole('radio', { name: 'Cheese' }).click();
      // This tile belongs to the wide cream list but not to the Cheese one, so its removal shows
      // that the old list has gone.
      await results(app).getByTestId('fop-sku-102937').waitFor({ state: 'detached' });
      // The narrowed list's first page is in.
      await results(app).getByTestId('fop-sku-102939').waitFor();
      assert.deepEqual(await tiles(app), ['fop-sku-102938', 'fop-sku-102939']);
      assert.equal(
        await results(app).getByRole('radio', { name: 'Cheese' }).getAttribute('aria-checked'),
        'true',
      );
      await app.step('search-narrowed');

      await searchFor(app, 'chocolate');
      await results(app).getByText('Sorry, we couldn’t find anything. Try searching again.').waitFor();
      // The count does not wait, so it comes after the apology is on screen, when the
      // sub-categories of the earlier search must be gone too.
      assert.equal(await results(app).getByRole('radio').count(), 0);
      await app.step('search-no-results');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
