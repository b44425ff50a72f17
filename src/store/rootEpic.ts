import { deepLinkEpics } from '../services/links/deepLinkEpics';
import { monitoringEpics } from '../services/monitoringEpics';
import {
  postLocalPushNotification,
  pushNotificationEpics,
} from '../services/notifications/pushNotificationEpics';
import { remoteConfigEpics } from '../services/remoteConfig/epics';
import { accountDetailsEpics, ageConfirmationEpics } from '../state/account/epics';
import { basketEpics } from '../state/basket/epics';
import { cmsEpics } from '../state/catalogue/cmsEpics';
import { categoryNavigationEpics } from '../state/catalogue/navigationEpics';
import { combineSafe } from './combineSafe';
import { passLocalEpicActions } from './localEpicService';
import type { AppEpic } from './types';

/**
 * The root pipeline: its groups are subscribed in this order, which is also the order in which
 * they receive each action. Work a group does on subscription runs at start-up in this order.
 */
export const rootEpic: AppEpic = combineSafe(
  ageConfirmationEpics,
  monitoringEpics,
  basketEpics,
  // In the place of the post-checkout group, which will hold them.
  pushNotificationEpics,
  cmsEpics,
  remoteConfigEpics,
  accountDetailsEpics,
  categoryNavigationEpics,
  deepLinkEpics,
  passLocalEpicActions,
  postLocalPushNotification,
);
