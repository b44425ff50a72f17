// What follows a confirmed order on the device: the choice of the prompt, the push-permission
// question and the store-rating prompt after their delays, and the installation's counters. The
// order push messages run in this group too.
import { filter, from, ignoreElements, map, mergeMap, switchMap, tap, timer } from 'rxjs';

import { pushNotificationEpics } from '../../services/notifications/pushNotificationEpics';
import { MessagingAuthorizationStatus } from '../../services/platform/messaging/types';
import type { Services } from '../../services/types';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { checkoutConfirmCompleted } from '../checkout/confirmActions';
import { setPostCheckoutModal } from './postCheckoutActions';
import {
  getProperPostCheckoutModal,
  PUSH_NOTIFICATIONS_PERMISSION_ALERT_DELAY_MS,
  RATE_APP_MODAL_DELAY_MS,
  readCount,
} from './postCheckoutModal';
import { LOCAL_CHECKOUT_COUNT, RATE_THE_APP_OPEN_COUNT } from './storageKeys';
import { PostCheckoutModalType } from './types';

/**
 * The wait lets shouldOpenMentionMeModal read the stored count before this checkout is added to
 * it. With 3 stored, the choice works on 3 + 1 = 4; if the write came first, it would read 4 and
 * treat the same order as the fifth.
 */
export const CHECKOUT_COUNT_DELAY_MS = 1000;
export const PUSH_NOTIFICATIONS_OPT_IN_EVENT = 'push_notifications_opt_in';

export const PUSH_PERMISSION_ALERT = {
  title: 'Get updates about your Quiv',
  message: "Turn on notifications and we'll let you know when your Quiv is on its way.",
  later: 'Maybe later',
  turnOn: 'Turn on now',
} as const;

// A refusal completes the request too: only these answers let notifications through.
const GRANTED_PERMISSIONS: readonly MessagingAuthorizationStatus[] = [
  MessagingAuthorizationStatus.Authorized,
  MessagingAuthorizationStatus.Provisional,
  MessagingAuthorizationStatus.Ephemeral,
];

/** A newer confirmation abandons the choice still being made for an older one. */
export const setPostCheckoutModalAfterCheckout: AppEpic = (action$, state$, services) =>
  action$.pipe(
    ofAction(checkoutConfirmCompleted),
    switchMap(() => from(getProperPostCheckoutModal(state$.value, services))),
    map((type) => setPostCheckoutModal(type)),
  );

/**
 * Returns at once; the answer is known only through the button handlers. "Maybe later" does not
 * call the messaging service, so a permission that was undetermined stays so and
 * getProperPostCheckoutModal picks this prompt again after the next order.
 */
function askForPushPermission({ alertDialog, analyticsService, messagingService }: Services): void {
  const logOptIn = (type: 'soft_reject' | 'approve' | 'hard_reject') =>
    void analyticsService.logEvent(PUSH_NOTIFICATIONS_OPT_IN_EVENT, { type });
  alertDialog.alert(PUSH_PERMISSION_ALERT.title, PUSH_PERMISSION_ALERT.message, [
    { text: PUSH_PERMISSION_ALERT.later, onPress: () => logOptIn('soft_reject') },
    {
      text: PUSH_PERMISSION_ALERT.turnOn,
      // A rejected request counts as hard_reject, like a refusal. The handler is the second
      // argument of then, not a catch behind it, so a failure inside the first handler cannot log
      // a second answer.
      onPress: () => {
        messagingService.requestPermission().then(
          (status) => logOptIn(GRANTED_PERMISSIONS.includes(status) ? 'approve' : 'hard_reject'),
          () => logOptIn('hard_reject'),
        );
      },
    },
  ]);
}

/**
 * mergeMap gives each choice a timer of its own, so a later choice does not cancel a pending
 * question. The stream dispatches nothing.
 */
export const requestPushNotificationsPermission: AppEpic = (action$, _state$, services) =>
  action$.pipe(
    ofAction(setPostCheckoutModal),
    filter(({ payload }) => payload === PostCheckoutModalType.PUSH_NOTIFICATIONS_PERMISSION),
    mergeMap(() => timer(PUSH_NOTIFICATIONS_PERMISSION_ALERT_DELAY_MS)),
    tap(() => askForPushPermission(services)),
    ignoreElements(),
  );

/** Each confirmation counts on its own delay, after its prompt choice has read the count. */
export const incrementCheckoutCount: AppEpic = (action$, _state$, { keyValueStore }) =>
  action$.pipe(
    ofAction(checkoutConfirmCompleted),
    mergeMap(() =>
      timer(CHECKOUT_COUNT_DELAY_MS).pipe(
        mergeMap(async () => {
          // A missing or unreadable count is taken as 0, so the first confirmation stores "1". The
          // text must stay plain digits, or readCount would return null and the count would begin
          // again.
          const before = (await readCount(keyValueStore, LOCAL_CHECKOUT_COUNT)) ?? 0;
          await keyValueStore.setItem(LOCAL_CHECKOUT_COUNT, String(before + 1));
        }),
      ),
    ),
    ignoreElements(),
  );

const rateTheAppChosen = filter(
  ({ payload }: ReturnType<typeof setPostCheckoutModal>) => payload === PostCheckoutModalType.RATE_THE_APP,
);

export const incrementRateTheAppOpensCount: AppEpic = (action$, _state$, { keyValueStore }) =>
  action$.pipe(
    ofAction(setPostCheckoutModal),
    rateTheAppChosen,
    mergeMap(async () => {
      const opens = await readCount(keyValueStore, RATE_THE_APP_OPEN_COUNT);
      // A null count is left alone, since startCountingRateTheAppOpens writes the 0 it begins
      // with. From there two rating choices make it 1 and then 2, and at 2
      // shouldOpenRateTheAppModal no longer offers the prompt.
      if (opens !== null) await keyValueStore.setItem(RATE_THE_APP_OPEN_COUNT, String(opens + 1));
    }),
    ignoreElements(),
  );

/**
 * The result callback is empty because the count rises when the prompt is chosen, whether or not
 * the shopper rates. With openAppStoreIfInAppFails off, a failed in-app prompt does not send the
 * shopper out to the store.
 */
export const openRateTheAppModal: AppEpic = (action$, _state$, { storeReview, config }) =>
  action$.pipe(
    ofAction(setPostCheckoutModal),
    rateTheAppChosen,
    mergeMap(() => timer(RATE_APP_MODAL_DELAY_MS)),
    tap(() =>
      storeReview.rate(
        {
          googlePackageName: config.playstoreId,
          preferredAndroidMarket: 'google',
          preferInApp: true,
          openAppStoreIfInAppFails: false,
        },
        () => undefined,
      ),
    ),
    ignoreElements(),
  );

/** The count starts at the first prompt choice, so that first choice is never the rating prompt. */
export const startCountingRateTheAppOpens: AppEpic = (action$, _state$, { keyValueStore }) =>
  action$.pipe(
    ofAction(setPostCheckoutModal),
    mergeMap(async () => {
      // Runs on every choice, NONE included. An existing count is kept; a text that readCount
      // cannot read gives null as well and is replaced by 0.
      if ((await readCount(keyValueStore, RATE_THE_APP_OPEN_COUNT)) === null) {
        await keyValueStore.setItem(RATE_THE_APP_OPEN_COUNT, '0');
      }
    }),
    ignoreElements(),
  );

export const rateTheAppEpics = combineSafe(
  incrementRateTheAppOpensCount,
  openRateTheAppModal,
  startCountingRateTheAppOpens,
);

export const postCheckoutEpics = combineSafe(
  setPostCheckoutModalAfterCheckout,
  requestPushNotificationsPermission,
  incrementCheckoutCount,
  rateTheAppEpics,
  pushNotificationEpics,
);
