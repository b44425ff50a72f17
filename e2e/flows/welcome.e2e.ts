/*
 * Holds back the session's answer so that the app's waiting state lasts long enough to be
 * inspected, then checks the form that follows. The request log proves the order of the start-up
 * calls, which the screen alone cannot show.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppPage, backend, eventually, openApp } from '../support/harness';

const LOGIN_BUTTON = 'Mervo shopper? Log in';

/**
 * Compares the path without its query, so requests to longer paths beneath it are not counted.
 */
const requestsTo = (path: string) =>
  backend()
    .receivedRequests()
    .filter((request) => request.url.split('?')[0] === path);

async function welcomeForm(app: AppPage) {
  await app.page.getByTestId('postcode-checker-input').waitFor();
  await app.page.getByRole('button', { name: LOGIN_BUTTON }).waitFor();
}

describe('first start', () => {
  beforeEach(() => backend().reset());

  it('waits on the launch image for the configuration and the session, then offers the postcode check and the log-in', async () => {
    // A slow session: Welcome keeps to the launch image until it answers.
    backend().injectFault({ path: '/mobile/v1/session', delayMs: 1500 });
    const app = await openApp();
    try {
      await app.page.getByTestId('welcome-launch-image').waitFor();
      await eventually(() => assert.equal(requestsTo('/mobile/v1/session').length, 1));
      // The configuration came first: the hosted file was asked for before the session.
      const log = backend()
        .receivedRequests()
        .map((request) => request.url.split('?')[0]);
      assert.ok(log.indexOf('/quiv/sit/config.json') !== -1, 'the hosted configuration was requested');
      // Needs the check above: a missing configuration request would have index -1, which is
      // smaller than any real position and would pass here.
      assert.ok(log.indexOf('/quiv/sit/config.json') < log.indexOf('/mobile/v1/session'));
      // Only meaningful while the delayed session is still pending, since the form appears once it
      // has answered.
      assert.equal(await app.page.getByTestId('postcode-checker-input').count(), 0);
      await app.step('welcome-waiting');

      await welcomeForm(app);
      assert.equal(await app.page.getByPlaceholder('New here? Enter your postcode').count(), 1);
      assert.equal(await app.page.getByText('OR', { exact: true }).count(), 1);
      await app.step('welcome-form');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
