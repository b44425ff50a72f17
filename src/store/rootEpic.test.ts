import { rootEpicGroups } from './rootEpic';

// The root pipeline's table of 30 groups, in its order. A row lists the group's name and the names
// of the pipelines it joins, any of which may stand for it in the root pipeline.
const ROOT_PIPELINE_TABLE: readonly (readonly string[])[] = [
  ['sendOrdersInfoToMentionMeAfterSuccessfulCheckout'],
  ['addressSelectionPersistenceEpics'],
  ['ageConfirmationEpics'],
  ['monitoringEpics', 'includeDeviceIdInMonitoring', 'includeCustomerNumberInMonitoring'],
  ['basketEpics'],
  ['checkoutEpics'],
  // The order push-message pipelines belong to the post-checkout group and stand in its place.
  ['postCheckoutEpics', 'pushNotificationEpics'],
  ['loginEpics'],
  ['logoutEpics'],
  ['openingTimeEpics'],
  ['reorderEpics'],
  ['addressAddEpics'],
  ['addressRemoveEpics'],
  ['cmsEpics'],
  ['remoteConfigEpics', 'subscribeToRemoteConfigTopic', 'reloadRemoteConfigWhenAppBecomesActive'],
  ['accountDetailsEpics'],
  ['fulfilmentAvailabilityEpics'],
  ['addingPaypalEpics'],
  ['consentsRefreshEpics'],
  ['categoryNavigationEpics'],
  ['deepLinkEpics', 'cacheDeepLinkUrl', 'handleDeepLink', 'handleMarketingEmailDeepLink'],
  ['shopStatusRedirectEpics'],
  ['navigateHomeAfterValidPostcode'],
  ['passLocalEpicActions'],
  ['fulfilPromotionEventEpics'],
  ['postLocalPushNotification'],
  ['pageViewEpics'],
  ['paymentAddFailureEventEpics'],
  ['paymentMethodRemovalEpics'],
  ['customerRegisteredEventEpics'],
];

describe('the root pipeline', () => {
  it('runs only groups of its table, each in its own place, in the order of the table', () => {
    expect(ROOT_PIPELINE_TABLE).toHaveLength(30);
    const places = Object.keys(rootEpicGroups).map((name) => ({
      name,
      place: ROOT_PIPELINE_TABLE.findIndex((row) => row.includes(name)) + 1,
    }));

    expect(places.filter(({ place }) => place === 0)).toEqual([]);
    const order = places.map(({ place }) => place);
    expect(new Set(order).size).toBe(order.length);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});
