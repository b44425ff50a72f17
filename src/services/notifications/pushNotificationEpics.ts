// Push messages in every state of the app: a message in the foreground shows as the app's own
// notification (and refreshes the orders when it is about one), and a push notification that
// brought the app forward opens its order.
import { filter, ignoreElements, map, Observable, tap } from 'rxjs';

import { requestOrderList } from '../../state/orders/actions';
import { combineSafe } from '../../store/combineSafe';
import type { AppEpic } from '../../store/types';
import type { MessagingService, RemoteMessage } from '../platform/messaging/types';
import { navigateFromNotification, ORDER_EVENT_TYPE } from './navigateFromNotification';

const foregroundMessages = (messagingService: MessagingService) =>
  new Observable<RemoteMessage>((subscriber) =>
    messagingService.onMessage((message) => subscriber.next(message)),
  );

const openedNotifications = (messagingService: MessagingService) =>
  new Observable<RemoteMessage>((subscriber) =>
    messagingService.onNotificationOpenedApp((message) => subscriber.next(message)),
  );

export const postLocalPushNotification: AppEpic = (
  _action$,
  _state$,
  { messagingService, LocalPushNotification },
) =>
  foregroundMessages(messagingService).pipe(
    tap((message) => void LocalPushNotification.openLocalNotification(message)),
    ignoreElements(),
  );

export const triggerRefreshOnPushNotification: AppEpic = (_action$, _state$, { messagingService }) =>
  foregroundMessages(messagingService).pipe(
    filter((message) => message.notification !== undefined && message.data?.eventType === ORDER_EVENT_TYPE),
    map(() => requestOrderList(undefined, true)),
  );

export const openOrderTrackingOnNotificationOpened: AppEpic = (
  _action$,
  _state$,
  { messagingService, navigationService },
) =>
  openedNotifications(messagingService).pipe(
    tap(({ data }) =>
      navigateFromNotification(navigationService, {
        eventType: data?.eventType,
        checkoutNumber: data?.checkoutNumber,
      }),
    ),
    ignoreElements(),
  );

export const pushNotificationEpics = combineSafe(
  triggerRefreshOnPushNotification,
  openOrderTrackingOnNotificationOpened,
);
