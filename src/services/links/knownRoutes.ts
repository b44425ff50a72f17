// The one table of link paths: every link from outside (web, the app's scheme, marketing e-mail,
// attribution) and every link inside content becomes a route of the app through it.
import { config } from '../../app/config';
import { type CmsContext, type LinkParams, RouteName, type RouteTarget } from '../../navigation/routeName';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import { storeRegistry } from '../../store/storeRegistry';
import type { RootState } from '../../store/types';
import { getRemoteConfigValue } from '../remoteConfig/getRemoteConfigValue';
import { parseLink, parseQuery } from './linkUrl';
import { createRouteRecognizer } from './routeRecognizer';

/** The tag of the top-offers listing. */
export const TOP_OFFERS_TAG_ID = '233816';

export type { CmsContext } from '../../navigation/routeName';

export type LinkHandler = (
  params: Readonly<Record<string, string>>,
  queryParams: Readonly<Record<string, string>>,
  cmsContext: CmsContext | null | undefined,
) => RouteTarget;

// The conditional rows decide by the state at the moment a link is mapped, not when it arrived.
const currentState = (): RootState | undefined => storeRegistry.getStore()?.getState();

const isRecord = (value: unknown): value is CmsContext =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The link's part of a route's parameters: the query values when there are any, and the content
 * block's context when it is a record that holds anything. This is where a link's values become
 * parameters: the path's and the query's are texts already, so the screens read them as they are.
 */
function linkParams(
  queryParams: Readonly<Record<string, string>>,
  cmsContext: CmsContext | null | undefined,
): LinkParams {
  return {
    ...(Object.keys(queryParams).length > 0 ? { queryParams } : {}),
    ...(isRecord(cmsContext) && Object.keys(cmsContext).length > 0 ? { cmsContext } : {}),
  };
}

/** The routes a link opens only for a logged-in customer; any other shopper lands on Home. */
type LoggedInRouteName = typeof RouteName.Favourites | typeof RouteName.MentionMeReferralPage;

const whenLoggedIn =
  (routeName: LoggedInRouteName, alsoRequired: (state: RootState) => boolean = () => true): LinkHandler =>
  (_params, ...link) => {
    const state = currentState();
    const allowed = state !== undefined && isCustomerLoggedIn(state) && alsoRequired(state);
    return { routeName: allowed ? routeName : RouteName.Home, params: linkParams(...link) };
  };

// A row's pattern names its parameters, so a matched path always has them; the defaults only
// satisfy the compiler.
export const knownRoutes: readonly { path: string; handler: LinkHandler }[] = [
  {
    path: '/catalogue/top-offers',
    handler: () => ({ routeName: RouteName.CatalogueListing, params: { tagId: TOP_OFFERS_TAG_ID } }),
  },
  {
    path: '/catalogue/:tagId',
    handler: ({ tagId = '' }, ...link) => ({
      routeName: RouteName.CatalogueListing,
      params: { tagId, ...linkParams(...link) },
    }),
  },
  {
    path: '/bop/:sku',
    handler: ({ sku = '' }, ...link) => ({
      routeName: RouteName.Bop,
      params: { sku, ...linkParams(...link) },
    }),
  },
  {
    path: '/promotions/:promotionId',
    handler: ({ promotionId = '' }, ...link) => ({
      routeName: RouteName.PromotionPage,
      params: { promotionId, ...linkParams(...link) },
    }),
  },
  {
    path: '/promotion-list/:promotionCategoryId',
    handler: ({ promotionCategoryId = '' }, ...link) => ({
      routeName: RouteName.PromotionsList,
      params: { promotionCategoryId, ...linkParams(...link) },
    }),
  },
  {
    path: '/content/:landingPageName',
    handler: ({ landingPageName = '' }, ...link) => ({
      routeName: RouteName.LandingPage,
      params: { landingPageName, ...linkParams(...link) },
    }),
  },
  { path: '/', handler: (_params, ...link) => ({ routeName: RouteName.Home, params: linkParams(...link) }) },
  { path: '/favourites', handler: whenLoggedIn(RouteName.Favourites) },
  {
    path: '/refer-a-friend',
    handler: whenLoggedIn(RouteName.MentionMeReferralPage, (state) =>
      getRemoteConfigValue(state, 'mentionMeEnabled'),
    ),
  },
];

const recognizer = createRouteRecognizer(knownRoutes);

/** The route of the best-matching row for a path (with its query), or null when no row matches. */
export function mapPathToRoute(path: string, cmsContext?: CmsContext | null): RouteTarget | null {
  const match = recognizer.recognize(path);
  return match && match.handler(match.params, match.queryParams, cmsContext);
}

const isWebScheme = (scheme: string | null): boolean => scheme === 'http' || scheme === 'https';

/**
 * The app path of a link: path and query of a web link; "/", host, path and query of a link of
 * any other scheme (the app's own "quiv://bop/123" gives "/bop/123"). The fragment is dropped.
 */
export function stripOriginFromUrl(url: string): string {
  const { scheme, host, path, query } = parseLink(url);
  const queryPart = query ? `?${query}` : '';
  if (isWebScheme(scheme)) return `${path || '/'}${queryPart}`;
  return `/${host ?? ''}${path}${queryPart}`;
}

/**
 * A web link whose host, as the URL standard reads it, is exactly the marketing e-mail service's
 * (letter case aside).
 */
export function isMarketingEmailLink(
  url: string,
  marketingEmailHost: string | undefined = config.marketingEmailHost,
): boolean {
  if (!marketingEmailHost) return false;
  const { scheme, host } = parseLink(url);
  return isWebScheme(scheme) && host !== null && host.toLowerCase() === marketingEmailHost.toLowerCase();
}

/**
 * The route of a link from outside: a marketing e-mail link opens the path in its `appPath` query
 * value; any other link its own path, whatever the host. A web link that the URL standard cannot
 * read leads nowhere.
 */
export function mapFullUrlToRoute(
  url: string | null | undefined,
  marketingEmailHost: string | undefined = config.marketingEmailHost,
): RouteTarget | null {
  if (!url) return null;
  const { scheme, host } = parseLink(url);
  if (isWebScheme(scheme) && host === null) return null;
  if (isMarketingEmailLink(url, marketingEmailHost)) {
    const appPath = parseQuery(parseLink(url).query).appPath;
    return appPath ? mapPathToRoute(appPath) : null;
  }
  return mapPathToRoute(stripOriginFromUrl(url));
}

const FULL_URL_PREFIXES = ['http://', 'https://', 'mailto:', 'tel:'];

/** An address to open outside the app rather than a path inside it. */
export function isFullUrl(url: string): boolean {
  return FULL_URL_PREFIXES.some((prefix) => url.startsWith(prefix));
}
