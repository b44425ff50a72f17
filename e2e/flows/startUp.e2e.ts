/*
 * Opens the app with empty storage and waits for Welcome and the toolkit's button, so a build that
 * cannot start fails here without any backend setup.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp } from '../support/harness';

describe('start-up', () => {
  it('shows the first screen, Welcome, with the testing toolkit of the test environment', async () => {
    const app = await openApp();
    try {
      await app.page.getByTestId('scene-Welcome').waitFor();
      await app.page.getByTestId('testing-toolkit-open-button').waitFor();
      await app.step('start-up-welcome');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
