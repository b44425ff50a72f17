// The prompt after a confirmed order, its delays and the installation's counters, through the real
// store on fake time.
import { MessagingAuthorizationStatus } from '../../services/platform/messaging/types';
import { remoteConfigService } from '../../services/remoteConfig';
import type { AnyAction } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { localEpicService } from '../../store/localEpicService';
import type { AppStore } from '../../store/types';
import { startFakeClock } from '../../testing/fakeClock';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { checkoutConfirmCompleted } from '../checkout/confirmActions';
import { getPostCheckoutModal } from './postCheckoutSelectors';
import { LOCAL_CHECKOUT_COUNT, RATE_THE_APP_OPEN_COUNT } from './storageKeys';
import { settleInMemoryWork } from '../../testing/waitFor';

let test: TestServices;
let store: AppStore;
let seen: AnyAction[] = [];
/**
 * Subscribed once for the whole file. The callback looks up `seen` on each action, so giving the
 * variable a new array in `beforeEach` is enough to start a test with an empty record.
 */
const recording = localEpicService.getInput().subscribe((action) => seen.push(action));
afterAll(() => recording.unsubscribe());

const defaultConfig = remoteConfigService.getConfig();

beforeEach(() => {
  // Fake time starts before the store exists, so that no delay of its pipelines can begin on the
  // real clock.
  startFakeClock();
  test = createTestServices();
  store = createAppStore(test.services);
  seen = [];
});
// The configuration and the clock are both shared beyond one store, so each test hands them back
// as it found them.
afterEach(() => {
  remoteConfigService.setConfig(defaultConfig);
  jest.useRealTimers();
});

/** Lets the storage and permission answers of the fakes come in (fake time stands still meanwhile). */
const settle = () => settleInMemoryWork();

/**
 * Confirms an order and lets the choice of the prompt be made, but moves no time: the delayed
 * steps are still ahead when it returns.
 */
async function confirmOrder(): Promise<void> {
  store.dispatch(
    checkoutConfirmCompleted({
      checkoutNumbers: [70000007],
      orderDetailsAnalytics: { orderId: '70000007', discountCode: null, customerId: '100000001' },
      checkout: { checkoutNumber: '70000007', checkoutValue: { amount: '20.70', currency: 'GBP' } },
    }),
  );
  await settle();
}

const stored = (key: string) => test.fakes.plainStore.values.get(key);
/**
 * Gives each choice in order, where the selector would show just the latest one.
 */
const choices = () =>
  seen.filter((action) => action.type === '[CHECKOUT] SET_POST_CHECKOUT_MODAL').map(({ payload }) => payload);
const optIns = () =>
  test.fakes.analytics.events
    .filter(({ name }) => name === 'push_notifications_opt_in')
    .map(({ params }) => params);

/**
 * The async timer call lets promises run between timers; the settling afterwards finishes the
 * storage work that the last timer began.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('the first order of a fresh installation, while notifications have not been asked for', () => {
  it('asks for them 6 s later and starts both counters', async () => {
    expect(getPostCheckoutModal(store.getState())).toBe('NONE');

    await confirmOrder();

    expect(getPostCheckoutModal(store.getState())).toBe('PUSH_NOTIFICATIONS_PERMISSION');
    expect(stored(RATE_THE_APP_OPEN_COUNT)).toBe('0');
    expect(stored(LOCAL_CHECKOUT_COUNT)).toBeUndefined();
    // The two counters start at different times: the rating counter is written with the choice,
    // the order counter one second after the order. Stopping at 999 ms and then adding 1 ms pins
    // that delay exactly.
    await advance(999);
    expect(stored(LOCAL_CHECKOUT_COUNT)).toBeUndefined();
    await advance(1);
    expect(stored(LOCAL_CHECKOUT_COUNT)).toBe('1');

    // Continues from 1000 ms: 4999 more make 5999, still without a dialog, and the next
    // millisecond completes the 6 s.
    await advance(4999);
    expect(test.fakes.alertDialog.shown).toEqual([]);
    await advance(1);
    expect(test.fakes.alertDialog.shown).toEqual([
      {
        title: 'Get updates about your Quiv',
        message: "Turn on notifications and we'll let you know when your Quiv is on its way.",
        buttons: [
          { text: 'Maybe later', onPress: expect.any(Function) },
          { text: 'Turn on now', onPress: expect.any(Function) },
        ],
        options: undefined,
      },
    ]);
    expect(test.fakes.storeReview.calls).toEqual([]);
  });

  // The columns are the button, the permission the system would answer with, the logged type and
  // the number of permission requests. "Maybe later" makes no request, so its "Authorized" must
  // have no influence.
  it.each([
    ['Maybe later', 'Authorized', 'soft_reject', 0],
    ['Turn on now', 'Authorized', 'approve', 1],
    ['Turn on now', 'Provisional', 'approve', 1],
    // A refusal completes the request as well: it is no approval.
    ['Turn on now', 'Denied', 'hard_reject', 1],
    ['Turn on now', 'NotDetermined', 'hard_reject', 1],
  ] as const)('pressing "%s" with the answer %s logs %p', async (button, answer, type, requests) => {
    test.fakes.messaging.permissionAfterRequest = MessagingAuthorizationStatus[answer];
    await confirmOrder();
    // Brings time to the moment the dialog appears; before that there is no button to press.
    await advance(6000);

    test.fakes.alertDialog.press(button);
    await settle();

    expect(optIns()).toEqual([{ type }]);
    expect(test.fakes.messaging.callsOf('requestPermission')).toHaveLength(requests);
  });

  it('logs "hard_reject" when the permission request fails', async () => {
    await confirmOrder();
    await advance(6000);
    // Set after the dialog is up, so that what fails is the request made by the press.
    test.fakes.messaging.fail('requestPermission');

    test.fakes.alertDialog.press('Turn on now');
    await settle();

    expect(optIns()).toEqual([{ type: 'hard_reject' }]);
  });
});

describe('once notifications are decided', () => {
  beforeEach(() => {
    // A refusal is a decision too. With it the permission prompt is out of the running, and the
    // choice is left to the referral and rating prompts.
    test.fakes.messaging.permission = MessagingAuthorizationStatus.Denied;
  });

  /** Confirms one order after another, each counted before the next, and gives each prompt its time. */
  async function checkouts(count: number): Promise<unknown[]> {
    // Two seconds cover both delays, the order counter after 1 s and the rating request after 2 s,
    // so no order overlaps the next.
    for (let checkout = 0; checkout < count; checkout += 1) {
      await confirmOrder();
      await advance(2000);
    }
    return choices();
  }

  it('offers the referral prompt for the first four orders and every second one after, between them the rating prompt twice', async () => {
    // Orders 1 to 4 are the first four, and 6 and 8 are the second ones after them. The rating
    // prompt fills 5 and 7; by order 9 it has been opened twice, so nothing is left to offer.
    expect(await checkouts(9)).toEqual([
      'MENTION_ME',
      'MENTION_ME',
      'MENTION_ME',
      'MENTION_ME',
      'RATE_THE_APP',
      'MENTION_ME',
      'RATE_THE_APP',
      'MENTION_ME',
      'NONE',
    ]);
    expect(stored(LOCAL_CHECKOUT_COUNT)).toBe('9');
    expect(stored(RATE_THE_APP_OPEN_COUNT)).toBe('2');
    expect(test.fakes.alertDialog.shown).toEqual([]);
    // Two ratings were chosen and two requests made, which shows that the counter and the prompt
    // agree.
    expect(test.fakes.storeReview.callsOf('rate')).toEqual([
      [
        {
          googlePackageName: 'com.quiv.shopper',
          preferredAndroidMarket: 'google',
          preferInApp: true,
          openAppStoreIfInAppFails: false,
        },
        expect.any(Function),
      ],
      [expect.anything(), expect.any(Function)],
    ]);
  });

  it('asks for the rating 2 s after choosing it', async () => {
    // A count of 4 makes the coming order the fifth, which the referral prompt leaves free, and
    // one earlier rating leaves room for a second.
    await test.services.keyValueStore.setItem(LOCAL_CHECKOUT_COUNT, '4');
    await test.services.keyValueStore.setItem(RATE_THE_APP_OPEN_COUNT, '1');

    await confirmOrder();
    expect(getPostCheckoutModal(store.getState())).toBe('RATE_THE_APP');
    // The rating counter rises when the prompt is chosen, not when it appears two seconds later.
    expect(stored(RATE_THE_APP_OPEN_COUNT)).toBe('2');
    await advance(1999);
    expect(test.fakes.storeReview.calls).toEqual([]);
    await advance(1);
    expect(test.fakes.storeReview.callsOf('rate')).toHaveLength(1);
  });

  // With 1 and 0, order 1 gets the referral, orders 2 and 3 use up both ratings, and the rest get
  // nothing; 0 switches the repetition off. With 2 and 3, orders 1 and 2 get the referral, 3 and 4
  // the ratings, and order 5 is the third after the first two.
  it.each([
    [
      'after the first order, the referral prompt never comes again',
      1,
      0,
      ['MENTION_ME', 'RATE_THE_APP', 'RATE_THE_APP', 'NONE', 'NONE'],
    ],
    [
      'every third order after the first two',
      2,
      3,
      ['MENTION_ME', 'MENTION_ME', 'RATE_THE_APP', 'RATE_THE_APP', 'MENTION_ME'],
    ],
  ])('with the remote configuration of %s', async (_name, firstOrders, everyWhich, expected) => {
    // Set when the store already exists, so the expected choices depend on the configuration being
    // read at the time of an order.
    remoteConfigService.setConfig({
      ...defaultConfig,
      mentionMeHowManyFirstOrdersShouldOpenModal: firstOrders,
      mentionMeEveryWhichOrderShouldOpenModal: everyWhich,
    });

    expect(await checkouts(5)).toEqual(expected);
  });

  it('keeps the modal of the last order until the next one', async () => {
    await checkouts(1);
    // A minute is well past each delay tested here, so no late step clears the choice.
    await advance(60_000);
    expect(getPostCheckoutModal(store.getState())).toBe('MENTION_ME');
  });

  it('lets two orders within a second both read the same count, each counting on its own', async () => {
    await test.services.keyValueStore.setItem(LOCAL_CHECKOUT_COUNT, '3');
    await test.services.keyValueStore.setItem(RATE_THE_APP_OPEN_COUNT, '0');

    await confirmOrder();
    // The first order will count at 1000 ms, and this second one, confirmed at 500 ms, at 1500 ms.
    // Both choices are made before either count is written.
    await advance(500);
    await confirmOrder();
    await advance(500);
    // At 1000 ms the first order has raised 3 to 4. The second raises the value it then finds, not
    // the 3 it chose by, and so reaches 5.
    expect(stored(LOCAL_CHECKOUT_COUNT)).toBe('4');
    await advance(500);

    // Both read 3, so both were taken for the fourth; each still counts once.
    expect(choices()).toEqual(['MENTION_ME', 'MENTION_ME']);
    expect(stored(LOCAL_CHECKOUT_COUNT)).toBe('5');
  });

  it('drops the choice for an order when a newer one is confirmed before it is made', async () => {
    // Dispatched without settling, so the answers this order's choice depends on are still
    // outstanding when the next one is confirmed.
    store.dispatch(checkoutConfirmCompleted({ checkoutNumbers: [70000007] }));
    await confirmOrder();

    expect(choices()).toEqual(['MENTION_ME']);
  });
});
