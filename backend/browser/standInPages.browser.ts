// The stand-in's outside pages driven in Chromium where the app shows them, a phone's web view and
// the web build's frame, proving what each posts to the app and when. Part of `npm run test:e2e`;
// alone: `npx tsx --test backend/browser/standInPages.browser.ts`.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { checkAccessibility } from '../../e2e/support/accessibility';
import { findChromium, launchChromium } from '../../e2e/support/chromium';
import { FORM_CHECKED_CARD, BANK_CHECKED_CARD, HOME, call, logIn } from '../testing/checkoutCalls';
import { startBackend, type RunningBackend } from '../testing/startBackend';
import {
  type FramingHost,
  openInFrame,
  openInPhoneWebView,
  receivedMessages,
  startFramingHost,
  until,
} from './hosts';

/**
 * Resolved from this file's own folder, two levels below the root, so the paths hold whatever
 * directory the run starts in.
 */
const PROJECT_ROOT = resolve(__dirname, '..', '..');
const ARTIFACTS_DIR = join(PROJECT_ROOT, 'e2e-artifacts');
// The harness's copy of the packaged browser, for a machine without one of its own.
const BUNDLED_CHROMIUM_CACHE = join(PROJECT_ROOT, 'node_modules', '.cache', 'bundled-chromium');
/**
 * Must equal the token the backend answers with: the first test compares the two before passing
 * the server's copy to the form.
 */
const CLIENT_TOKEN = 'stand-in-braintree-client-token';

/**
 * Shared by the tests below and unset until the before hook has run. Backend, host and browser
 * last for the whole group, while the context is replaced before each test.
 */
let backend: RunningBackend;
let host: FramingHost;
let browser: Browser;
let context: BrowserContext;

async function step(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS_DIR, `stand-in-${name}.png`), animations: 'disabled' });
  await checkAccessibility(page, name);
}

/**
 * A function, not a constant, because the backend's address is known only once the before hook has
 * started it.
 */
const cardFormUrl = (kountEnabled: boolean) => `${backend.url}/?kountEnabled=${kountEnabled}`;

/** The start of adding a card as the app makes it, with the nonce the card form handed over. */
async function handleNonce(sessionId: string, nonce: unknown) {
  // Two calls in a fixed order: the provider that init answers must be sent back in handle.
  const init = await call(backend, 'POST', '/v1/payments/add/init', {
    sessionId,
    body: { returnUrl: 'checkout-v2', type: 'CARD' },
  });
  const handle = await call(backend, 'POST', '/v1/payments/add/handle', {
    sessionId,
    body: {
      braintreeDeviceData: null,
      braintreePayloadNonce: nonce,
      provider: init.body.provider,
      braintreeAddressId: HOME,
    },
  });
  // The reply's body is the failure message, so a refused call shows the server's reason and not
  // just a status.
  assert.equal(handle.status, 200, JSON.stringify(handle.body));
  return handle.body;
}

/** A stored card's 3-D Secure start for a checkout of 25.00. */
async function startThreeDS(sessionId: string, cardId: string) {
  // 2500 pence is the 25.00 that the checkout test posts to the form and then looks for on the
  // page as £25.00; change them together.
  const init = await call(backend, 'POST', '/v1/checkout/3ds/init', {
    sessionId,
    body: { fundingInstrumentId: cardId, addressId: HOME, totalInPence: 2500, returnUrl: 'checkout-v2' },
  });
  assert.equal(init.status, 200, JSON.stringify(init.body));
  return init.body;
}

/**
 * Checks no status itself, since callers expect either AUTHENTICATED or FAILED in the body. The
 * results differ by route: a nonce with device data from the card form, MD and PaRes from the
 * bank's page.
 */
function endThreeDS(sessionId: string, vbvSession: string, results: unknown) {
  return call(backend, 'POST', '/v1/checkout/3ds/end', { sessionId, body: { vbvSession, results } });
}

// Its own backend, browser and framing host: the hooks hold for these tests only, also inside the
// browser tests' run.
describe("the stand-in's outside pages", () => {
  before(async () => {
    const executable = await findChromium(BUNDLED_CHROMIUM_CACHE);
    backend = await startBackend();
    host = await startFramingHost();
    browser = await launchChromium(executable);
    await mkdir(ARTIFACTS_DIR, { recursive: true });
  });

  // The optional calls cover a setup that stopped partway and left some of these unset. The
  // browser goes first because a Node server finishes closing only after its open connections have
  // ended.
  after(async () => {
    await browser?.close();
    await host?.close();
    await backend?.close();
  });

  // A new context shares no cookies or storage with the last test. The wallet checks further down
  // also count on starting from the same backend state, whatever ran before. On the first run
  // there is no context to close yet.
  beforeEach(async () => {
    backend.reset();
    await context?.close();
    context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  });

  describe('the hosted card form', () => {
    it('adds a card that asks for verification, in a phone web view', async () => {
      const view = await openInPhoneWebView(context, cardFormUrl(true));
      // Has to come before the first delivery, so that what the page sends through
      // window.postMessage lands in the recorded list.
      await view.installChannel();
      const { page } = view;

      // Nothing is posted before the app speaks: the app keeps the page hidden until it is ready.
      assert.deepEqual(await view.posted(), []);
      await view.deliver({ token: CLIENT_TOKEN });
      // The counts given to postedMessages are running totals for the page: 1 after READY, 3 after
      // the empty submission, 5 after the filled one, 6 at the challenge and 8 after approval.
      // Each slice or index drops the messages already checked, so an added step shifts the later
      // numbers.
      assert.deepEqual(await view.postedMessages(1), [{ type: 'READY' }]);
      await step(page, 'card-form');

      // Submitting the empty form first also proves that the same page can be submitted again
      // after an error, without a reload.
      await page.getByRole('button', { name: 'Add card' }).click();
      assert.deepEqual((await view.postedMessages(3)).slice(1), [
        { type: 'PROCESSING', status: 'STARTED' },
        { type: 'PROCESSING', status: 'ERROR', error: { code: 'HOSTED_FIELDS_FIELDS_EMPTY' } },
      ]);
      await page.getByRole('alert').filter({ hasText: 'Please fill in' }).waitFor();

      await page.getByLabel('Card number').fill('4000 0000 0000 0002');
      await page.getByLabel('Expiry date (MM/YY)').fill('12/30');
      await page.getByLabel('Security code').fill('123');
      await page.getByLabel('Name on card').fill("Alex O'Tester");
      await step(page, 'card-form-filled');
      await page.getByRole('button', { name: 'Add card' }).click();
      const [started, completed] = (await view.postedMessages(5)).slice(3) as Record<string, unknown>[];
      assert.deepEqual(started, { type: 'PROCESSING', status: 'STARTED' });
      assert.equal(completed?.type, 'PROCESSING');
      assert.equal(completed?.status, 'COMPLETED');
      assert.equal(completed?.braintreePayloadNonce, 'fake-three-d-secure-visa-nonce');
      // The device data is JSON text inside the message, so it needs a second parse. A missing
      // value becomes the text "undefined", which fails to parse and so fails the test.
      assert.ok('device_session_id' in JSON.parse(String(completed?.braintreeDeviceData)));

      // The app hands the nonce to the server, which asks for the form's verification.
      const sessionId = logIn(backend);
      const handle = await handleNonce(sessionId, completed?.braintreePayloadNonce);
      assert.equal(handle.braintreeClientToken, CLIENT_TOKEN);
      await view.deliver({
        clientToken: handle.braintreeClientToken,
        vbvNonce: handle.braintreePaymentMethodNonce,
        type: 'VBV',
      });
      assert.deepEqual((await view.postedMessages(6))[5], { type: 'VBV', status: 'CHALLENGE' });
      // With no amount in the request the page asks about the card itself; the checkout test,
      // which sends 25.00, expects wording about a payment instead.
      await page.getByText('Confirm that this card is yours.').waitFor();
      await step(page, 'card-form-verification');

      await page.getByRole('button', { name: 'Approve' }).click();
      const [verifying, verified] = (await view.postedMessages(8)).slice(6) as Record<string, unknown>[];
      assert.deepEqual(verifying, { type: 'VBV', status: 'STARTED' });
      assert.equal(verified?.status, 'COMPLETED');
      assert.equal(typeof verified?.braintreeDeviceData, 'string');

      // Closes the flow with the session and instrument id from handle and the nonce from the
      // verification, not the one the form first handed over.
      const finalised = await call(backend, 'POST', '/v1/account/payment/card/add/finalizeVbv', {
        sessionId,
        body: {
          vbvSession: handle.vbvSession,
          fundingInstrumentId: handle.fundingInstrumentId,
          parameters: { braintreePaymentMethodNonce: verified?.braintreePaymentMethodNonce },
        },
      });
      assert.equal(finalised.status, 200);
      // This is the customer that logIn signs in. The card just added is expected last in the
      // wallet.
      const wallet = backend.state.commerce.walletOf('100000001');
      assert.equal(wallet.at(-1)?.id, handle.fundingInstrumentId);
    });

    for (const [decision, button] of [
      ['approve', 'Approve'],
      ['refuse', 'Refuse'],
    ] as const) {
      it(`verifies a stored card at checkout in the web build's frame: ${decision}`, async () => {
        const sessionId = logIn(backend);
        // For this card the start answers a nonce and client token to post to the form; for the
        // bank-checked card further down it answers the path of a page to open.
        const init = await startThreeDS(sessionId, FORM_CHECKED_CARD);
        const framed = await openInFrame(context, host, cardFormUrl(false));

        // The app's VBV request, a surname with an apostrophe and a backslash among its values.
        await framed.post(
          {
            amount: '25.00',
            vbvNonce: init.braintreePaymentMethodNonce,
            bin: '378282',
            email: 'shopper@example.com',
            firstAddressLine: '1 Quiv Street',
            postcode: 'N1 9GU',
            countryCode: 'GB',
            firstName: 'Alex',
            lastName: "O'Tester \\ Jr",
            mainPhoneNumber: '07700900123',
            secondaryPhoneNumber: null,
            clientToken: init.braintreeClientToken,
            type: 'VBV',
          },
          backend.url,
        );
        const [challenge] = await framed.received(1);
        // Compared as raw text, so the order of the keys counts too: type comes before status.
        assert.deepEqual(challenge, {
          origin: backend.url,
          fromPage: true,
          data: JSON.stringify({ type: 'VBV', status: 'CHALLENGE' }),
        });
        // Page locators do not look inside an iframe, so the form's elements are reached through a
        // frame locator.
        const form = framed.page.frameLocator('#page');
        await form.getByText('Confirm a payment of £25.00 to Quiv.').waitFor();
        // Both runs show the same screen up to here, so one picture is enough.
        if (decision === 'approve') await step(framed.page, 'card-form-checkout-verification');

        await form.getByRole('button', { name: button }).click();
        const [started, outcome] = (await receivedMessages(framed, 3)).slice(1) as Record<string, unknown>[];
        assert.deepEqual(started, { type: 'VBV', status: 'STARTED' });
        if (decision === 'refuse') {
          assert.deepEqual(outcome, {
            type: 'VBV',
            status: 'ERROR',
            error: { code: 'VBV_AUTHENTICATION_FAILED' },
          });
          await form.getByText('Your bank did not confirm this payment.').waitFor();
          // A refusal yields no nonce, so there is nothing to end the 3-D Secure session with.
          return;
        }
        assert.equal(outcome?.status, 'COMPLETED');
        // The form's braintreeDeviceData goes to the server under the name deviceData.
        const end = await endThreeDS(sessionId, init.vbvSession, {
          braintreePaymentMethodNonce: outcome?.braintreePaymentMethodNonce,
          deviceData: outcome?.braintreeDeviceData,
        });
        assert.equal(end.body.status, 'AUTHENTICATED');
      });
    }

    it("takes the app's messages only from the window that frames it", async () => {
      const framed = await openInFrame(context, host, cardFormUrl(false), { withOtherPage: true });
      // openInFrame waits for the framed page alone, so the neighbouring frame may still be
      // loading; throwing makes until try again.
      const other = await until(() => {
        const found = framed.page.frames().find((frame) => frame.url().startsWith(`${host.otherOrigin}/`));
        if (!found) throw new Error('The other page is not loaded');
        return found;
      });

      // Another page on this machine, beside the app's, posts the app's messages into the form.
      await other.evaluate(
        (text) => window.parent.frames[0]?.postMessage(text, '*'),
        JSON.stringify({ token: CLIENT_TOKEN }),
      );
      // A message that must not come cannot be waited for, so the test gives the form a fixed time
      // to react wrongly.
      await framed.page.waitForTimeout(300);
      assert.equal(await framed.page.frameLocator('#page').locator('#card-form').isHidden(), true);
      // A count of 0 is met at once, so this reads the list as it stands.
      assert.deepEqual(await framed.received(0), []);

      // The same message from the framing window is accepted, which shows that the earlier silence
      // was due to the sender and not to the content.
      await framed.post({ token: CLIENT_TOKEN }, backend.url);
      assert.deepEqual(await receivedMessages(framed, 1), [{ type: 'READY' }]);
      await framed.page.frameLocator('#page').locator('#card-form').waitFor();
    });
  });

  describe("the bank's verification page", () => {
    for (const [link, status] of [
      ['Confirm payment', 'AUTHENTICATED'],
      ['Decline payment', 'FAILED'],
    ] as const) {
      it(`posts the landing page's result to the web build's frame: ${link}`, async () => {
        const sessionId = logIn(backend);
        const init = await startThreeDS(sessionId, BANK_CHECKED_CARD);
        // The source is a path on the backend, so its address is put in front.
        const framed = await openInFrame(context, host, `${backend.url}${init.source}`);
        if (status === 'AUTHENTICATED') await step(framed.page, 'bank-page');

        // The challenge page posts nothing: the app would take any message of it for a result.
        await framed.page.frameLocator('#page').getByRole('link', { name: link }).click();
        // The first message received is already the landing page's; had the challenge page posted
        // one, it would stand here instead and fail the checks.
        const [landing] = await framed.received(1);
        assert.equal(landing?.origin, backend.url);
        assert.equal(landing?.fromPage, true);
        const result = JSON.parse(String(landing?.data)) as {
          type: string;
          parameters: { MD: string; PaRes: string };
        };
        assert.equal(result.type, 'VBV');
        // MD carries the session the start answered, which ties the bank's result to this
        // checkout.
        assert.equal(result.parameters.MD, init.vbvSession);

        const end = await endThreeDS(sessionId, init.vbvSession, result.parameters);
        assert.equal(end.body.status, status);
        // The whole list is returned, not just one message, so a second post made in the meantime
        // would make the length 2.
        assert.equal((await framed.received(1)).length, 1);
      });
    }

    it("leaves the landing page's result to the app's own script in a phone web view", async () => {
      const init = await startThreeDS(logIn(backend), BANK_CHECKED_CARD);
      const view = await openInPhoneWebView(context, `${backend.url}${init.source}`);

      await view.page.getByRole('link', { name: 'Confirm payment' }).click();
      // Without this wait, data could be read from the challenge page before the navigation has
      // finished.
      await view.page.waitForURL(/payment\/card\/landingPage\/VBV/);
      // What the app's injected script posts: the page's global `data`.
      const data = await view.page.evaluate(() => (window as unknown as { data: string }).data);
      assert.equal((JSON.parse(data) as { type: string }).type, 'VBV');
      // The channel script runs anew on every page load and empties the list, so this speaks for
      // the landing page alone.
      assert.deepEqual(await view.posted(), []);
    });
  });

  describe('the PayPal approval page', () => {
    for (const [link, statusCode] of [
      ['Agree and continue', 'success'],
      ['Cancel and return', 'cancel'],
      ['Something goes wrong', 'error'],
    ] as const) {
      it(`tells the web build's frame where it went: ${statusCode}`, async () => {
        const sessionId = logIn(backend);
        const started = await call(backend, 'POST', '/v1/payments/paypal/addAccount', {
          sessionId,
          body: { returnEndpointName: 'terminate' },
        });
        const approvalUrl = String(started.body.url);
        const framed = await openInFrame(context, host, approvalUrl);
        // The page reports its own address as soon as it loads, so this message is number 1 and
        // the one after the click is number 2.
        assert.deepEqual(await receivedMessages(framed, 1), [{ type: 'NAVIGATION', url: approvalUrl }]);
        if (statusCode === 'success') await step(framed.page, 'paypal-page');

        await framed.page.frameLocator('#page').getByRole('link', { name: link }).click();
        const [, returned] = (await receivedMessages(framed, 2)) as { type: string; url: string }[];
        // The endpoint name given at the start ends up in the path: "terminate" with a cancel
        // gives /paypal/return/terminate?statusCode=cancel.
        assert.equal(returned?.url, `${backend.url}/paypal/return/terminate?statusCode=${statusCode}`);
        const payPalAccounts = backend.state.commerce
          .walletOf('100000001')
          .filter((item) => item.instrumentType === 'PAYPAL');
        // The wallet starts with one PayPal account. Agreeing adds a second; cancelling or an
        // error leaves the one.
        assert.equal(payPalAccounts.length, statusCode === 'success' ? 2 : 1);
      });
    }
  });

  describe('the live-chat page', () => {
    it("answers the customer's message with an agent's reply", async () => {
      const view = await openInPhoneWebView(context, `${backend.url}/live-chat`);
      const { page } = view;
      // The script the app runs in the page once it has loaded.
      await page.evaluate(() => {
        const meta = document.createElement('meta');
        meta.setAttribute('name', 'viewport');
        meta.setAttribute(
          'content',
          'width=device-width, initial-scale=1, maximum-scale=0.99, user-scalable=0',
        );
        document.getElementsByTagName('head')[0]?.appendChild(meta);
      });
      await page.getByText('How can we help?').waitFor();

      await page.getByLabel('Your message').fill('Where is my <b>order</b>?');
      await page.getByRole('button', { name: 'Send' }).click();
      // The tags must show as typed. Were they taken as markup, the visible text would read "Where
      // is my order?" and this wait would time out.
      await page.getByText('Where is my <b>order</b>?').waitFor();
      await page.getByText('One of our team is looking into it').waitFor();
      await step(page, 'live-chat');
      assert.equal(await page.getByLabel('Your message').inputValue(), '');
      // The chat stays within the page: even after a full exchange the app's channel has received
      // nothing.
      assert.deepEqual(await view.posted(), []);
    });
  });
});
