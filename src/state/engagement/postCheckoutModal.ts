// Which prompt follows a confirmed order: the push-permission question while it has not been asked,
// else the referral prompt on the checkouts the remote configuration names, else, a few times, the
// store-rating prompt.
import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { MessagingAuthorizationStatus } from '../../services/platform/messaging/types';
import type { KeyValueStore } from '../../services/platform/keyValueStore/types';
import type { Services } from '../../services/types';
import type { RootState } from '../../store/types';
import { LOCAL_CHECKOUT_COUNT, RATE_THE_APP_OPEN_COUNT } from './storageKeys';
import { PostCheckoutModalType } from './types';

export const PUSH_NOTIFICATIONS_PERMISSION_ALERT_DELAY_MS = 6000;
export const RATE_APP_MODAL_DELAY_MS = 2000;
/** The rating prompt is chosen while it has been chosen fewer times than this. */
const RATE_THE_APP_MAX_OPENS = 2;

/** A stored counter; null when absent, or when it is no whole number (it then starts afresh). */
export async function readCount(keyValueStore: KeyValueStore, key: string): Promise<number | null> {
  const stored = await keyValueStore.getItem(key);
  return stored !== null && /^\d+$/.test(stored) ? Number(stored) : null;
}

export async function shouldOpenPushNotificationsPermissionModal({
  messagingService,
}: Pick<Services, 'messagingService'>): Promise<boolean> {
  return (await messagingService.hasPermission()) === MessagingAuthorizationStatus.NotDetermined;
}

/**
 * The first few checkouts of the installation, then every so many after them. The count read here
 * does not hold the current checkout yet: it is written a second after the confirmation.
 */
export async function shouldOpenMentionMeModal(
  state: RootState,
  { keyValueStore }: Pick<Services, 'keyValueStore'>,
): Promise<boolean> {
  const firstOrders = getRemoteConfigValue(state, 'mentionMeHowManyFirstOrdersShouldOpenModal');
  const everyWhich = getRemoteConfigValue(state, 'mentionMeEveryWhichOrderShouldOpenModal');
  const checkout = ((await readCount(keyValueStore, LOCAL_CHECKOUT_COUNT)) ?? 0) + 1;
  if (checkout <= firstOrders) return true;
  return everyWhich > 0 && (checkout - firstOrders) % everyWhich === 0;
}

/** Never on the first prompt choice of an installation, which starts the count. */
export async function shouldOpenRateTheAppModal({
  keyValueStore,
}: Pick<Services, 'keyValueStore'>): Promise<boolean> {
  const opens = await readCount(keyValueStore, RATE_THE_APP_OPEN_COUNT);
  return opens !== null && opens < RATE_THE_APP_MAX_OPENS;
}

export async function getProperPostCheckoutModal(
  state: RootState,
  services: Pick<Services, 'messagingService' | 'keyValueStore'>,
): Promise<PostCheckoutModalType> {
  const [push, mentionMe, rateTheApp] = await Promise.all([
    shouldOpenPushNotificationsPermissionModal(services),
    shouldOpenMentionMeModal(state, services),
    shouldOpenRateTheAppModal(services),
  ]);
  if (push) return PostCheckoutModalType.PUSH_NOTIFICATIONS_PERMISSION;
  if (mentionMe) return PostCheckoutModalType.MENTION_ME;
  if (rateTheApp) return PostCheckoutModalType.RATE_THE_APP;
  return PostCheckoutModalType.NONE;
}
