// A confirmed order told to the stand-in's referral service while the remote configuration switches
// the service on.
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { MessagingAuthorizationStatus } from '../../services/platform/messaging/types';
import { remoteConfigService } from '../../services/remoteConfig';
import type { AnyAction } from '../../store/actions';
import { localEpicService } from '../../store/localEpicService';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { eventually } from '../../testing/waitFor';
import { requestSessionData } from '../account/sessionActions';
import { checkoutConfirmCompleted } from '../checkout/confirmActions';
import { checkoutConfirm } from '../checkout/confirmSelectors';
import { checkoutPlaceOrder } from '../checkout/placeOrderActions';
import { chooseSlot, startCheckout } from '../checkout/testing/checkoutFlow';
import {
  type CheckoutTest,
  CUSTOMER,
  loggedInStore,
  PAYPAL_ACCOUNT,
} from '../checkout/testing/checkoutStore';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { getPostCheckoutModal } from './postCheckoutSelectors';

const ORDER_PATH = '/mention-me/api/consumer/v2/order';

const backend = setUpStandInBackend();
let test: CheckoutTest;
let seen: AnyAction[] = [];
/**
 * One subscription serves all the tests. The callback reads the variable seen at each action, so
 * once loggedIn assigns a new array, later actions land in that one.
 */
const recording = localEpicService.getInput().subscribe((action) => seen.push(action));
afterAll(() => recording.unsubscribe());

/**
 * Kept before a test changes it, because the service is shared by the whole file and afterEach has
 * to put the same configuration back.
 */
const defaultConfig = remoteConfigService.getConfig();
const switchReferralsOn = (mentionMeEnabled: boolean) =>
  remoteConfigService.setConfig({ ...defaultConfig, mentionMeEnabled });
afterEach(() => remoteConfigService.setConfig(defaultConfig));

/** The seeded customer, logged in at the stand-in and in the store. */
async function loggedIn(partnerCode = 'quiv-stand-in'): Promise<void> {
  test = await loggedInStore(backend, CUSTOMER, undefined, {
    buildConfig: {
      QV_APP_MENTION_ME_API_URL: `${backend.url}/mention-me`,
      QV_APP_MENTION_ME_PARTNER_CODE: partnerCode,
    },
  });
  await test.store.dispatch(requestSessionData());
  // Drops the actions of the login, so that outcomes looks only at what the test itself sets off.
  seen = [];
}

const referralRequests = () => backend.receivedRequests().filter(({ url }) => url === ORDER_PATH);
const outcomes = () => seen.filter(({ type }) => type.includes('SEND_ORDER_INFO_TO_MENTION_ME'));

/**
 * Builds a confirmation without going through the checkout, so a test can choose the checkout's
 * fields or leave it out. The epic treats null and undefined alike, as a missing checkout.
 */
function confirmed(checkout?: object | null) {
  return checkoutConfirmCompleted({
    checkoutNumbers: [70000009],
    orderDetailsAnalytics: { orderId: '70000009', customerId: CUSTOMER },
    checkout,
  });
}

it('sends each placed order with its number, value and customer, and marks the outcome', async () => {
  switchReferralsOn(true);
  await loggedIn();
  await startCheckout(test);
  chooseSlot(test);
  test.store.dispatch(checkoutSelectPaymentMethod(PAYPAL_ACCOUNT));

  test.store.dispatch(checkoutPlaceOrder());
  await eventually(() => expect(checkoutConfirm.isCompleted(test.store.getState())).toBe(true));

  // The confirmation does not wait for the referral call, so the outcome needs a wait of its own.
  await eventually(() =>
    expect(outcomes()).toEqual([
      { type: '[ANALYTICS] SEND_ORDER_INFO_TO_MENTION_ME_COMPLETED', payload: undefined },
    ]),
  );
  // The expected total comes from the confirmed checkout in the store, so the test does not depend
  // on the prices in the basket.
  const { checkout } = checkoutConfirm.getPayload(test.store.getState()) as {
    checkout: { checkoutValue: { amount: string } };
  };
  expect(referralRequests().map(({ body }) => body)).toEqual([
    {
      order: {
        orderIdentifier: '70000007',
        total: checkout.checkoutValue.amount,
        currencyCode: 'GBP',
        dateString: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
      customer: { emailAddress: 'shopper@example.com', firstname: 'Alex', surname: 'Tester' },
      request: { partnerCode: 'quiv-stand-in', situation: 'mobile-postCheckout' },
    },
  ]);
});

it('reports a refusal of the service at Warning and marks the failure, without a retry', async () => {
  switchReferralsOn(true);
  await loggedIn('not-our-partner-code');

  test.store.dispatch(
    confirmed({ checkoutNumber: '70000009', checkoutValue: { amount: '12.50', currency: 'GBP' } }),
  );

  await eventually(() =>
    expect(outcomes()).toEqual([
      {
        type: '[ANALYTICS] SEND_ORDER_INFO_TO_MENTION_ME_FAILED',
        payload: expect.objectContaining({ name: 'MentionMeRequestError' }),
      },
    ]),
  );
  // One refusal gives two warnings: the first names the HTTP status and path, the second comes
  // from the epic's catchError, where String(error) joins the error's name and message.
  expect(test.fakes.crashReporter.messagesAt(CrashReportLevel.Warning)).toEqual([
    'Mention Me: HTTP 403 returned on /api/consumer/v2/order',
    'mentionMe epic: MentionMeRequestError: Forbidden',
  ]);
  expect(referralRequests()).toHaveLength(1);
});

it('reports a confirmation without its checkout once at Warning and sends nothing', async () => {
  switchReferralsOn(true);
  await loggedIn();

  test.store.dispatch(confirmed(null));
  test.store.dispatch(confirmed(undefined));

  // No wait is needed: the epic reports the missing checkout while the action is being dispatched,
  // before any call. Two confirmations give two warnings, one each.
  expect(test.fakes.crashReporter.messagesAt(CrashReportLevel.Warning)).toEqual([
    '"checkout" property not set in CheckoutConfirmActionPayload',
    '"checkout" property not set in CheckoutConfirmActionPayload',
  ]);
  expect(outcomes()).toEqual([]);
});

it('sends nothing while the service is switched off, though the referral prompt may still be chosen', async () => {
  switchReferralsOn(false);
  await loggedIn();
  // The push question has precedence while the permission is undetermined; a denied one lets the
  // referral prompt be chosen.
  test.fakes.messaging.permission = MessagingAuthorizationStatus.Denied;
  const sendOrderInfo = jest.spyOn(test.services.mentionMeService, 'sendOrderInfo');

  test.store.dispatch(
    confirmed({ checkoutNumber: '70000009', checkoutValue: { amount: '12.50', currency: 'GBP' } }),
  );

  // The prompt choice shows that the confirmation has reached the epics; without this wait the
  // checks below could pass merely by running too early.
  await eventually(() => expect(getPostCheckoutModal(test.store.getState())).toBe('MENTION_ME'));
  expect(sendOrderInfo).not.toHaveBeenCalled();
  expect(outcomes()).toEqual([]);
});
