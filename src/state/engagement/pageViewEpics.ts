// A screen view for every route the shopper arrives on, and for the pages the data lake follows a
// page view with its page type. Screens with page views of their own (postcode checker, catalogue
// listing, product page, search results) log those themselves.
import { ignoreElements, tap } from 'rxjs';

import { activeRouteChanged } from '../../navigation/actions';
import { RouteName, type StoredRouteParams } from '../../navigation/routeName';
import { queryRouteParams, recordRouteParam } from '../../navigation/routeParams';
import { DATALAKE_PAGE_TYPES, type DatalakePageType } from '../../services/datalake/events';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';

export const SCREEN_VIEW_EVENT = 'screen_view';

/**
 * The name is a function of the route's parameters because some pages are told apart by one of
 * them, while others have a fixed name.
 */
interface DatalakePage {
  viewName: (params: StoredRouteParams) => string;
  type: DatalakePageType;
}

const named = (name: string) => (): string => name;
/**
 * For example, `withParam('PromotionPage', 'promotionId')` with `{ promotionId: 42 }` gives
 * "PromotionPage-42".
 */
const withParam =
  (name: string, param: string) =>
  (params: StoredRouteParams): string =>
    `${name}-${String(params[param])}`;

/**
 * `Partial` makes a lookup possibly undefined, which is the normal case for a route that is not
 * listed: it gets a screen view but no page view from here.
 */
const DATALAKE_PAGES: Readonly<Partial<Record<string, DatalakePage>>> = {
  [RouteName.Home]: { viewName: named('Home'), type: DATALAKE_PAGE_TYPES.HOMEPAGE },
  [RouteName.Basket]: { viewName: named('Basket'), type: DATALAKE_PAGE_TYPES.BASKET },
  [RouteName.PromotionsList]: { viewName: named('PromotionsList'), type: DATALAKE_PAGE_TYPES.PROMO_LIST },
  [RouteName.PromotionPage]: {
    viewName: withParam('PromotionPage', 'promotionId'),
    type: DATALAKE_PAGE_TYPES.PROMO,
  },
  [RouteName.LandingPage]: {
    viewName: withParam('LandingPage', 'landingPageName'),
    type: DATALAKE_PAGE_TYPES.STATIC_CONTENT,
  },
  [RouteName.Favourites]: { viewName: named('Favourites'), type: DATALAKE_PAGE_TYPES.FAVOURITES_FOP },
  [RouteName.MentionMeReferralPage]: {
    viewName: named('MMReferFriend'),
    type: DATALAKE_PAGE_TYPES.STATIC_CONTENT,
  },
};

/**
 * Works by side effects alone: `ignoreElements` swallows the route changes, which would otherwise
 * be emitted as actions and dispatched again.
 */
export const sendPageViewEvent: AppEpic = (action$, _state$, { analyticsService, datalakeService }) =>
  action$.pipe(
    ofAction(activeRouteChanged),
    tap(({ payload: { routeName, params } }) => {
      // Stands before the lookup, so that routes without a data lake page are logged too. The
      // result is not awaited, so the page view does not wait for analytics.
      void analyticsService.logEvent(SCREEN_VIEW_EVENT, { screen_class: routeName, screen_name: routeName });
      // The own-property check keeps a route name such as "toString" from finding a member that
      // every object inherits.
      const page = Object.hasOwn(DATALAKE_PAGES, routeName) ? DATALAKE_PAGES[routeName] : undefined;
      if (page === undefined) return;
      // The query values and the content context travel apart from the view name; joined, they
      // look like "LandingPage-summer-bbq?blockId=3&utm_source=email".
      datalakeService.uniquePageView(
        page.viewName(params),
        page.type,
        queryRouteParams(params),
        recordRouteParam(params, 'cmsContext'),
      );
    }),
    ignoreElements(),
  );

export const pageViewEpics = combineSafe(sendPageViewEvent);
