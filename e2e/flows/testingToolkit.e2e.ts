/*
 * Uses the testing toolkit's panel to switch a feature flag on and off, and checks the effect in
 * the backend's request log and its set of enabled rules. The session id has no request of its own
 * here: the test types it in, then sends the disable request and looks for the id in that
 * request's headers. Each action closes the panel, so the test opens it again before the next one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { ReceivedRequest } from '../../backend/testing/startBackend';
import { type AppPage, backend, eventually, openApp } from '../support/harness';

const PANEL_TITLE = 'Change Session ID';

async function openPanel(app: AppPage): Promise<void> {
  await app.page.getByTestId('testing-toolkit-open-button').click();
  await app.page.getByText(PANEL_TITLE).waitFor();
}

/**
 * Waits until the title has left the DOM, so that the next opening cannot mistake the old panel
 * for a new one.
 */
async function panelClosed(app: AppPage): Promise<void> {
  await app.page.getByText(PANEL_TITLE).waitFor({ state: 'detached' });
}

/**
 * Both enabling and disabling are sent as GET requests under this path, so one filter finds them
 * in the order they were logged.
 */
function flagRequests(): ReceivedRequest[] {
  return backend()
    .receivedRequests()
    .filter((request) => request.method === 'GET' && request.url.startsWith('/admin/featureFlagRules/'));
}

/**
 * The argument is how many flag requests came before, which is also the index of the next one: 0
 * gives the enable request and 1 the disable request after it.
 */
async function nextFlagRequest(seen: number): Promise<ReceivedRequest> {
  return eventually(() => {
    const request = flagRequests()[seen];
    assert.ok(request, 'the backend received no further feature-flag request');
    return request;
  });
}

describe('testing toolkit', () => {
  beforeEach(() => backend().reset());

  it('switches a feature flag on the backend and sets the session id the next request carries', async () => {
    const app = await openApp();
    try {
      await openPanel(app);
      await app.step('toolkit-panel-open');

      // Given the default rule, the check icon enables it on the backend address itself.
      await app.page.getByTestId('enable-flag-submit').click();
      const enable = await nextFlagRequest(0);
      assert.equal(enable.url, '/admin/featureFlagRules/enable/STUB_ALL');
      for (const header of [
        'requestid',
        'x-app-version',
        'x-system-name',
        'x-system-version',
        'x-device-id',
        'x-session-id',
        'x-ota-version',
      ]) {
        // Checks only that each header is present as a string; an empty value would pass as well.
        assert.equal(typeof enable.headers[header], 'string', `the request carries ${header}`);
      }
      assert.equal(enable.headers['x-user-agent'], 'MOBILE');
      assert.equal(enable.headers['accept'], 'application/json');
      assert.ok(backend().state.enabledFeatureFlagRules.has('STUB_ALL'));
      await panelClosed(app);
      await app.step('toolkit-flag-enabled');

      // When a tester sets a session id...
      await openPanel(app);
      await app.page.getByTestId('session-id-input').fill('e2e-session-42');
      await app.step('toolkit-session-id-typed');
      await app.page.getByTestId('set-session-id-button').click();
      await panelClosed(app);

      // ...the next request carries it.
      await openPanel(app);
      await app.page.getByTestId('disable-flag-submit').click();
      const disable = await nextFlagRequest(1);
      assert.equal(disable.url, '/admin/featureFlagRules/disable/STUB_ALL');
      assert.equal(disable.headers['x-session-id'], 'e2e-session-42');
      assert.ok(!backend().state.enabledFeatureFlagRules.has('STUB_ALL'));
      await panelClosed(app);
      await app.step('toolkit-session-id-sent');

      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
