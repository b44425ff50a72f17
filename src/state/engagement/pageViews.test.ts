// Screen views to analytics for every route, and page views to the stand-in's data lake for the
// routes it follows.
import { activeRouteChanged } from '../../navigation/actions';
import { RouteName } from '../../navigation/routeName';
import { createAppStore } from '../../store/createAppStore';
import type { AppStore } from '../../store/types';
import { setUpStandInBackend } from '../../testing/standInBackend';
import { createTestServices, type TestServices } from '../../testing/testServices';
import { eventually } from '../../testing/waitFor';

/**
 * One backend serves the whole file, while the services and the store are made anew for each test.
 */
const backend = setUpStandInBackend();
let test: TestServices;
let store: AppStore;

beforeEach(() => {
  test = createTestServices({ backendUrl: backend.url });
  store = createAppStore(test.services);
});

/**
 * The same text is expected as `viewId` and as `location`. The timestamp comes from the running
 * clock, so only its type is checked.
 */
const viewPage = (viewId: string, type: string) => ({
  event: 'VIEW_PAGE',
  timestamp: expect.any(Number),
  viewId,
  statistics: { type, searchPhrase: null },
  location: viewId,
});

/**
 * Events arrive in batches; flattening them keeps the tests independent of how many share a
 * request.
 */
const sentPageViews = () => backend.state.eventBatches.flat();

describe('a route change', () => {
  // The `promotionCategoryId` of the promotions list is there to show that a parameter does not
  // enter the view name unless the page asks for it.
  it.each([
    [RouteName.Home, {}, 'Home', 'HOMEPAGE'],
    [RouteName.Basket, {}, 'Basket', 'BASKET'],
    [RouteName.PromotionsList, { promotionCategoryId: 41 }, 'PromotionsList', 'PROMO_LIST'],
    [RouteName.PromotionPage, { promotionId: 42 }, 'PromotionPage-42', 'PROMO'],
    [RouteName.LandingPage, { landingPageName: 'summer-bbq' }, 'LandingPage-summer-bbq', 'STATIC_CONTENT'],
    [RouteName.Favourites, {}, 'Favourites', 'FAVOURITES_FOP'],
    [RouteName.MentionMeReferralPage, {}, 'MMReferFriend', 'STATIC_CONTENT'],
  ])(
    'to %s (%p) logs the screen view and sends the page view %s of type %s',
    async (route, params, viewId, type) => {
      store.dispatch(activeRouteChanged(route, params));

      // Can be checked straight after the dispatch, since the analytics fake is called within it.
      // The page view travels to the backend by request and has to be waited for.
      expect(test.fakes.analytics.events).toEqual([
        { name: 'screen_view', params: { screen_class: route, screen_name: route } },
      ]);
      await eventually(() => expect(sentPageViews()).toEqual([viewPage(viewId, type)]));
    },
  );

  it('puts the query values and the content context of a link after the view name', async () => {
    // The nested context `{ block: { id: 3 } }` is flattened to `blockId=3`. The keys come out in
    // alphabetical order, so `utm_campaign` precedes `utm_source` although it was given second.
    store.dispatch(
      activeRouteChanged(RouteName.LandingPage, {
        landingPageName: 'summer-bbq',
        queryParams: { utm_source: 'email', utm_campaign: 'june' },
        cmsContext: { block: { id: 3 } },
      }),
    );

    await eventually(() =>
      expect(sentPageViews()).toEqual([
        viewPage('LandingPage-summer-bbq?blockId=3&utm_campaign=june&utm_source=email', 'STATIC_CONTENT'),
      ]),
    );
  });

  it('to a screen the data lake does not follow logs the screen view only', async () => {
    store.dispatch(activeRouteChanged(RouteName.AccountSettings));
    // Home serves as a marker. Once its page view has arrived, a list holding nothing else shows
    // that the route before it sent none.
    store.dispatch(activeRouteChanged(RouteName.Home));

    expect(test.fakes.analytics.events.map(({ params }) => params?.screen_name)).toEqual([
      RouteName.AccountSettings,
      RouteName.Home,
    ]);
    await eventually(() => expect(sentPageViews()).toEqual([viewPage('Home', 'HOMEPAGE')]));
  });

  it('tells analytics before the data lake', () => {
    const screenViewsAtPageView: number[] = [];
    // Replaces the data lake call with one that notes how many analytics events exist at that
    // moment, which turns the order of the two calls into numbers.
    jest
      .spyOn(test.services.datalakeService, 'uniquePageView')
      .mockImplementation(() => screenViewsAtPageView.push(test.fakes.analytics.events.length));

    store.dispatch(activeRouteChanged(RouteName.Basket));
    store.dispatch(activeRouteChanged(RouteName.Favourites));

    // Each page view finds its own screen view already logged: one for Basket, two after
    // Favourites. The opposite order would give 0 and 1.
    expect(screenViewsAtPageView).toEqual([1, 2]);
  });
});
