/*
 * Gathers the pipelines of the features into one record and joins them into the single pipeline
 * the store runs. Nothing here handles an action itself: actions go in through `combineSafe`,
 * which passes them to each group, and whatever the groups output comes back merged into one
 * stream. The position of an entry in the record decides behaviour, so moving a line changes what
 * a group can already find in the state when an action reaches it.
 */
import { deepLinkEpics } from '../services/links/deepLinkEpics';
import { monitoringEpics } from '../services/monitoringEpics';
import { postLocalPushNotification } from '../services/notifications/pushNotificationEpics';
import { remoteConfigEpics } from '../services/remoteConfig/epics';
import { accountDetailsEpics, ageConfirmationEpics } from '../state/account/epics';
import { loginEpics } from '../state/account/loginEpics';
import { logoutEpics } from '../state/account/logoutEpics';
import {
  addressAddEpics,
  addressRemoveEpics,
  addressSelectionPersistenceEpics,
} from '../state/address/epics';
import { navigateHomeAfterValidPostcode } from '../state/address/postcodeCheckEpics';
import { basketEpics } from '../state/basket/epics';
import { checkoutEpics } from '../state/checkout/epics';
import { cmsEpics } from '../state/catalogue/cmsEpics';
import { categoryNavigationEpics } from '../state/catalogue/navigationEpics';
import { customerRegisteredEventEpics } from '../state/engagement/accountEventEpics';
import { pageViewEpics } from '../state/engagement/pageViewEpics';
import { paymentAddFailureEventEpics } from '../state/engagement/paymentEventEpics';
import { postCheckoutEpics } from '../state/engagement/postCheckoutEpics';
import { fulfilPromotionEventEpics } from '../state/engagement/promotionEventEpics';
import { sendOrdersInfoToMentionMeAfterSuccessfulCheckout } from '../state/engagement/referralOrderEpics';
import { consentsRefreshEpics } from '../state/marketing/epics';
import { reorderEpics } from '../state/orders/epics';
import { addingPaypalEpics, paymentMethodRemovalEpics } from '../state/payments/epics';
import { fulfilmentAvailabilityEpics } from '../state/shop-status/fulfilmentAvailabilityEpics';
import { openingTimeEpics } from '../state/shop-status/openingTimeEpics';
import { shopStatusRedirectEpics } from '../state/shop-status/shopStatusRedirectEpics';
import { combineSafe } from './combineSafe';
import { passLocalEpicActions } from './localEpicService';
import type { AppEpic } from './types';

/**
 * The groups of the root pipeline, by the names they are exported under: they are subscribed in
 * this order, which is also the order in which they receive each action. Work a group does on
 * subscription runs at start-up in this order.
 */
export const rootEpicGroups: Readonly<Record<string, AppEpic>> = {
  sendOrdersInfoToMentionMeAfterSuccessfulCheckout,
  addressSelectionPersistenceEpics,
  ageConfirmationEpics,
  monitoringEpics,
  basketEpics,
  checkoutEpics,
  postCheckoutEpics,
  loginEpics,
  logoutEpics,
  openingTimeEpics,
  reorderEpics,
  addressAddEpics,
  addressRemoveEpics,
  cmsEpics,
  remoteConfigEpics,
  accountDetailsEpics,
  fulfilmentAvailabilityEpics,
  addingPaypalEpics,
  consentsRefreshEpics,
  categoryNavigationEpics,
  deepLinkEpics,
  shopStatusRedirectEpics,
  navigateHomeAfterValidPostcode,
  passLocalEpicActions,
  fulfilPromotionEventEpics,
  postLocalPushNotification,
  pageViewEpics,
  paymentAddFailureEventEpics,
  paymentMethodRemovalEpics,
  customerRegisteredEventEpics,
};

/**
 * `Object.values` lists these names in the order they were written, and `merge` subscribes in
 * argument order, which is how the record's order becomes the delivery order. Each group function
 * is called before the first of them is subscribed, so code in a function's own body runs ahead of
 * all work done on subscription. Each group is also guarded separately: one that fails is
 * subscribed again while the others keep their subscriptions.
 */
export const rootEpic: AppEpic = combineSafe(...Object.values(rootEpicGroups));
