/*
 * Tests the log-in page that the app shows in an iframe and that reports its result by posting a
 * message to the app's window. One test logs in for real and follows the new session id into the
 * backend's request log; the other posts a forged session from a different origin and checks that
 * the app stays on its log-in screen. Both rely on the authentication method being set before the
 * app opens.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { type AppPage, backend, eventually, openApp } from '../support/harness';

const SSO_PAGE = '/mobile/v1/sso/mobile-app-landing-page';

async function openSingleSignOn(app: AppPage) {
  await app.page.getByRole('button', { name: 'Mervo shopper? Log in' }).click();
  const frame = app.page.frameLocator('iframe[title="Web page"]');
  await frame.getByLabel('Email address').waitFor();
  return frame;
}

/**
 * Drops the query before comparing, so only the exact path matches. The ids come in log order,
 * with undefined for a request that carried none.
 */
const sessionHeaders = (path: string) =>
  backend()
    .receivedRequests()
    .filter((request) => request.url.split('?')[0] === path)
    .map((request) => request.headers['x-session-id']);

describe('log-in through the single-sign-on page', () => {
  beforeEach(() => {
    backend().reset();
    backend().state.settings.authenticationMethod = 'SSO';
  });

  it('takes the session the page hands back, which the next requests carry', async () => {
    const app = await openApp();
    try {
      const frame = await openSingleSignOn(app);
      // Read before the form is sent, so this is the session from before the log-in, which the
      // later one must differ from.
      const [welcomeSession] = sessionHeaders('/mobile/v1/session');
      assert.equal(typeof welcomeSession, 'string');
      const [pageRequest] = backend()
        .receivedRequests()
        .filter((request) => request.url.startsWith(`${SSO_PAGE}?`));
      // The pattern accepts deviceId only as the sole parameter, since a further "&" would break
      // the match. A missing request becomes an empty string and fails here too.
      assert.match(pageRequest?.url ?? '', /\?deviceId=[^&]+$/);
      await app.step('sso-page');

      await frame.getByLabel('Email address').fill('shopper@example.com');
      await frame.getByLabel('Password').fill('Quiv-test-1');
      await frame.getByRole('button', { name: 'Log in' }).click();

      // Logged in, the app moves on; the customer has not chosen an address on this device yet.
      await app.page.getByTestId('scene-AddressSelectionWithLogout').waitFor();
      await app.step('sso-logged-in');
      // The log-in's own request for the addresses, and the address screen's when it opens.
      const addressSessions = await eventually(() => {
        const headers = sessionHeaders('/mobile/v1/addresses');
        assert.ok(headers.length >= 1);
        return headers;
      });
      const [addressesSession] = addressSessions;
      // Comparing sets lets one or several address requests pass, as long as they all carry the
      // same session id.
      assert.deepEqual(new Set(addressSessions), new Set([addressesSession]));
      assert.notEqual(addressesSession, welcomeSession);
      // Also catches a missing header: undefined would pass the two checks above, but no
      // customer's session is found under it.
      assert.equal(backend().state.findSession(String(addressesSession))?.customerNumber, '100000001');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  it('ignores what a page of another origin posts in the frame', async () => {
    const app = await openApp();
    try {
      await openSingleSignOn(app);
      // The frame moves on to a page of another origin (the same server under another name).
      const foreign = `${backend().url.replace('127.0.0.1', 'localhost')}${SSO_PAGE}`;
      const frameElement = app.page.locator('iframe[title="Web page"]');
      await frameElement.evaluate((element, address) => {
        (element as HTMLIFrameElement).src = address;
      }, foreign);
      // Scripts must run inside the frame itself, so this looks for the real frame object, which
      // matches only once its URL has changed to the foreign address.
      const foreignFrame = await eventually(() => {
        const found = app.page.frames().find((candidate) => candidate.url().startsWith(foreign));
        assert.ok(found, 'the frame has not moved on yet');
        return found;
      });
      await foreignFrame.waitForLoadState();
      // Posting from within the frame gives the messages the foreign origin. The "*" target lets
      // the browser deliver them whatever the app's own origin is, so ignoring them is up to the
      // app.
      await foreignFrame.evaluate(() => {
        window.parent.postMessage('session-id-set', '*');
        window.parent.postMessage(
          JSON.stringify({ sessionId: 'forged-session', userDetails: { customerNumber: '100000001' } }),
          '*',
        );
      });
      // Leaves time for a wrongly accepted message to change the screen or send a request before
      // the checks below.
      await app.page.waitForTimeout(500);

      await app.page.getByTestId('scene-Login').waitFor();
      assert.equal(await app.page.getByTestId('scene-AddressSelectionWithLogout').count(), 0);
      assert.ok(
        backend()
          .receivedRequests()
          .every((request) => request.headers['x-session-id'] !== 'forged-session'),
      );
      await app.step('sso-foreign-message-ignored');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
