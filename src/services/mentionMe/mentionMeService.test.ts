import { loadReferralFixture } from '../../../backend/src/routes/mentionMe';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { buildConfig } from '../../app/config';
import { TEST_BUILD_CONFIG } from '../../testing/testServices';
import { testFetch } from '../../testing/testFetch';
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { CrashReportLevel } from '../platform/crashReporter/types';
import { MentionMeRequestError, MentionMeServiceClass } from './mentionMeService';
import type { MentionMeHttpFetch } from './types';
import { MENTION_ME_SITUATIONS } from './types';

/**
 * The expected partner code and calls to action come from the backend's own fixture, so client and
 * backend agree without copies of the values here.
 */
const referral = loadReferralFixture();
const CUSTOMER = { email: 'shopper@example.com', firstName: 'Alex', lastName: 'Tester' };
/**
 * The same customer under the names used in the request body: `email` becomes `emailAddress`,
 * `firstName` becomes `firstname` and `lastName` becomes `surname`.
 */
const CUSTOMER_PART = { emailAddress: 'shopper@example.com', firstname: 'Alex', surname: 'Tester' };
/**
 * Faults are matched on the path as the backend receives it, with the "/mention-me" prefix from
 * the configured base address. The crash report texts further down show the path without that
 * prefix.
 */
const REFEREE_PATH = '/mention-me/api/entry-point/v2/referee';

const backend = setUpStandInBackend();

/**
 * Builds a new client and reporter per call. `keys` is spread last and so overrides the working
 * configuration, and `fetch` can be swapped to imitate another platform.
 */
function referralClient(keys: Record<string, string> = {}, fetch: MentionMeHttpFetch = testFetch) {
  const config = buildConfig({
    ...TEST_BUILD_CONFIG,
    QV_APP_MENTION_ME_API_URL: `${backend.url}/mention-me`,
    QV_APP_MENTION_ME_PARTNER_CODE: referral.partnerCode,
    ...keys,
  });
  const crashReporter = new FakeCrashReporter();
  return { client: new MentionMeServiceClass(config, crashReporter, fetch), crashReporter };
}

function onlyRequest() {
  const received = backend.receivedRequests();
  // Exactly one request is required, so a repeated send fails the test too; it also makes the
  // non-null assertion below hold.
  expect(received).toHaveLength(1);
  return received[0]!;
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on an unexpected success is not caught by the second handler and fails the test
 * with its own message.
 */
async function failureOf(operation: Promise<unknown>): Promise<MentionMeRequestError> {
  const error: unknown = await operation.then(
    (value) => {
      throw new Error(`Expected a failure, got ${JSON.stringify(value)}`);
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(MentionMeRequestError);
  return error as MentionMeRequestError;
}

describe('entry points', () => {
  it.each([
    ['referee', 'getRefereeParams', MENTION_ME_SITUATIONS.CHECKOUT, referral.refereeCallToAction],
    ['referrer', 'getReferrerParams', MENTION_ME_SITUATIONS.ACCOUNT_SETTINGS, referral.referrerCallToAction],
  ] as const)(
    'asks for the %s page and completes with the reply',
    async (page, operation, situation, callToAction) => {
      const { client, crashReporter } = referralClient();

      const reply = await client[operation](CUSTOMER, situation);

      const request = onlyRequest();
      expect(request).toMatchObject({ method: 'POST', url: `/mention-me/api/entry-point/v2/${page}` });
      expect(request.headers['content-type']).toBe('application/json');
      // Texts are compared because `toEqual` ignores the order of keys, and here `customer` has to
      // come before `request`.
      expect(JSON.stringify(request.body)).toBe(
        JSON.stringify({
          customer: CUSTOMER_PART,
          request: { partnerCode: referral.partnerCode, situation },
        }),
      );
      expect(reply).toEqual({
        url: `${backend.url}/mention-me/pages/${page}?situation=${situation}`,
        defaultCallToAction: callToAction,
        locale: 'en_GB',
      });
      expect(crashReporter.messages).toEqual([]);
    },
  );

  it('completes with nothing when a successful reply is not JSON', async () => {
    backend.injectFault({ path: REFEREE_PATH, status: 200, malformed: true });

    await expect(
      referralClient().client.getRefereeParams(CUSTOMER, 'mobile-checkout'),
    ).resolves.toBeUndefined();
  });

  // A null `url` counts as a readable reply, and the unknown field `note` is kept. The next cases
  // mark the limit: a number as `url`, or a list in place of the record, is rejected.
  it('hands on a successful reply without a page as parsed', async () => {
    const body = { url: null, note: 'no page today' };
    backend.injectFault({ path: REFEREE_PATH, status: 200, body });

    await expect(referralClient().client.getRefereeParams(CUSTOMER, 'mobile-checkout')).resolves.toEqual(
      body,
    );
  });

  it.each([
    ['a page that is no text', { url: 42, defaultCallToAction: null }],
    ['a call to action that is no text', { url: 'https://example.test/', defaultCallToAction: ['Refer'] }],
    ['a list', ['not', 'a', 'record']],
  ])('fails a successful reply holding %s as one it cannot read', async (_case, body) => {
    backend.injectFault({ path: REFEREE_PATH, status: 200, body });

    // The HTTP status is 200 here, so the failure comes from the shape of the body alone and
    // carries its own name and code.
    await expect(referralClient().client.getRefereeParams(CUSTOMER, 'mobile-checkout')).rejects.toMatchObject(
      { name: 'MalformedReplyError', code: 'UNKNOWN_ERROR' },
    );
  });
});

describe('the order report', () => {
  it('sends the checkout number as text with the order value and the time of sending', async () => {
    const { client } = referralClient();
    // Taken before the call, so that the sent time can be bounded from both sides without a fake
    // clock.
    const before = Date.now();

    await expect(
      client.sendOrderInfo(
        CUSTOMER,
        { checkoutNumber: 123, checkoutValue: { amount: '42.50', currency: 'GBP' } },
        'mobile-postCheckout',
      ),
    ).resolves.toBeUndefined();

    const request = onlyRequest();
    expect(request.url).toBe('/mention-me/api/consumer/v2/order');
    const body = request.body as { order: { dateString: string } };
    // `Object.keys` pins the order of the top-level parts, which the `toEqual` after it would not
    // check.
    expect(Object.keys(body)).toEqual(['order', 'customer', 'request']);
    expect(body).toEqual({
      order: { orderIdentifier: '123', total: '42.50', currencyCode: 'GBP', dateString: expect.any(String) },
      customer: CUSTOMER_PART,
      request: { partnerCode: referral.partnerCode, situation: 'mobile-postCheckout' },
    });
    // The form `toISOString` gives: UTC with three digits of milliseconds. Keeping the
    // milliseconds matters for the lower bound below, since a time cut to whole seconds could fall
    // before `before`.
    expect(body.order.dateString).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const sentAt = Date.parse(body.order.dateString);
    expect(sentAt).toBeGreaterThanOrEqual(before);
    expect(sentAt).toBeLessThanOrEqual(Date.now());
  });
});

describe('error replies', () => {
  it('reports an error status with the reply for that report only, and rejects with the reply data', async () => {
    const body = { errors: [{ field: 'customer', message: 'Service unavailable' }] };
    backend.injectFault({ path: REFEREE_PATH, status: 500, body });
    const { client, crashReporter } = referralClient();

    const error = await failureOf(client.getRefereeParams(CUSTOMER, 'mobile-checkout'));

    expect(error.message).toBe('Internal Server Error');
    expect(error.data).toMatchObject({ httpCode: 500, jsonResponse: body, response: { status: 500 } });
    expect(crashReporter.messages).toEqual([
      {
        text: 'Mention Me: HTTP 500 returned on /api/entry-point/v2/referee',
        level: CrashReportLevel.Warning,
        extras: { response: JSON.stringify(body) },
      },
    ]);
    // The reply goes along with that one message only. Left among the reporter's lasting extras,
    // it would be attached to later, unrelated reports.
    expect(crashReporter.extras.has('response')).toBe(false);
  });

  it('fails the same way with an empty JSON reply when the error body is not JSON', async () => {
    backend.injectFault({ path: REFEREE_PATH, status: 404, malformed: true });
    const { client, crashReporter } = referralClient();

    const error = await failureOf(client.getRefereeParams(CUSTOMER, 'mobile-checkout'));

    expect(error.message).toBe('Not Found');
    expect(error.data.httpCode).toBe(404);
    // The unreadable body is not a failure of its own: the 404 still decides the error and the
    // report, and only the parsed reply is absent.
    expect(error.data.jsonResponse).toBeUndefined();
    expect(crashReporter.messagesAt(CrashReportLevel.Warning)).toEqual([
      'Mention Me: HTTP 404 returned on /api/entry-point/v2/referee',
    ]);
  });

  it('passes on the service refusing an unknown partner code', async () => {
    // No fault is injected: the backend itself compares the partner code and answers 403, so this
    // also shows that the configured code is really sent.
    const { client } = referralClient({ QV_APP_MENTION_ME_PARTNER_CODE: 'someone-else' });

    const error = await failureOf(client.getReferrerParams(CUSTOMER, 'mobile-accountSettings'));

    expect(error.data).toMatchObject({
      httpCode: 403,
      jsonResponse: { errors: [{ field: 'request.partnerCode', message: 'Unknown partner code' }] },
    });
  });

  it('names the status when the platform gives no status text', async () => {
    const withoutStatusText: MentionMeHttpFetch = async (url, init) => {
      const response = await testFetch(url, init);
      // Copies the response without `statusText`. `text` is wrapped in an arrow function because
      // the method must be called on the original response.
      return { status: response.status, headers: response.headers, text: () => response.text() };
    };
    backend.injectFault({ path: REFEREE_PATH, status: 503 });

    const error = await failureOf(
      referralClient({}, withoutStatusText).client.getRefereeParams(CUSTOMER, 'mobile-checkout'),
    );

    // Replaces the status text as the message, where the earlier cases had "Internal Server Error"
    // or "Not Found".
    expect(error.message).toBe('HTTP 503');
  });

  it('passes a failure to send on unchanged and does not report it', async () => {
    // The connection is dropped before any reply, so there is no status to report; the caller gets
    // the error of `fetch` itself.
    backend.injectFault({ path: REFEREE_PATH, drop: true });
    const { client, crashReporter } = referralClient();

    await expect(client.getRefereeParams(CUSTOMER, 'mobile-checkout')).rejects.toThrow('fetch failed');
    expect(crashReporter.messages).toEqual([]);
  });

  it.each(['QV_APP_MENTION_ME_API_URL', 'QV_APP_MENTION_ME_PARTNER_CODE'])(
    'sends nothing without %s',
    async (key) => {
      const { client } = referralClient({ [key]: '' });

      // The missing setting shows up as a rejected promise and not as a synchronous throw, so
      // callers handle it like other failures.
      await expect(client.getReferrerParams(CUSTOMER, 'mobile-accountSettings')).rejects.toThrow(
        'Mention Me is not configured',
      );
      // The check comes before sending: nothing reached the backend, not even a request with a
      // part left out.
      expect(backend.receivedRequests()).toEqual([]);
    },
  );
});
