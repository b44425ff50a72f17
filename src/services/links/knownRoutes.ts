// The one table of link paths: every link from outside (web, the app's scheme, marketing e-mail,
// attribution) and every link inside content becomes a route of the app through it.
import { config } from '../../app/config';
import { RouteName, type RouteParams, type RouteTarget } from '../../navigation/routeName';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import { storeRegistry } from '../../store/storeRegistry';
import type { RootState } from '../../store/types';
import { getRemoteConfigValue } from '../remoteConfig/getRemoteConfigValue';
import { parseLink, parseQuery } from './linkUrl';
import { createRouteRecognizer } from './routeRecognizer';

/** The tag of the top-offers listing. */
export const TOP_OFFERS_TAG_ID = '233816';

/** The content context of the block that held a link; given by the content screens. */
export type CmsContext = Readonly<Record<string, unknown>>;

export type LinkHandler = (
  params: Readonly<Record<string, string>>,
  queryParams: Readonly<Record<string, string>>,
  cmsContext: CmsContext | null | undefined,
) => RouteTarget;

// The conditional rows decide by the state at the moment a link is mapped, not when it arrived.
const currentState = (): RootState | undefined => storeRegistry.getStore()?.getState();

function routeParams(
  params: Readonly<Record<string, string>>,
  queryParams: Readonly<Record<string, string>>,
  cmsContext: CmsContext | null | undefined,
): RouteParams {
  return {
    ...params,
    ...(Object.keys(queryParams).length > 0 ? { queryParams } : {}),
    ...(cmsContext && Object.keys(cmsContext).length > 0 ? { cmsContext } : {}),
  };
}

const to =
  (routeName: RouteName): LinkHandler =>
  (params, queryParams, cmsContext) => ({ routeName, params: routeParams(params, queryParams, cmsContext) });

const whenLoggedIn =
  (routeName: RouteName, alsoRequired: (state: RootState) => boolean = () => true): LinkHandler =>
  (params, queryParams, cmsContext) => {
    const state = currentState();
    const allowed = state !== undefined && isCustomerLoggedIn(state) && alsoRequired(state);
    return {
      routeName: allowed ? routeName : RouteName.Home,
      params: routeParams(params, queryParams, cmsContext),
    };
  };

export const knownRoutes: readonly { path: string; handler: LinkHandler }[] = [
  {
    path: '/catalogue/top-offers',
    handler: () => ({ routeName: RouteName.CatalogueListing, params: { tagId: TOP_OFFERS_TAG_ID } }),
  },
  { path: '/catalogue/:tagId', handler: to(RouteName.CatalogueListing) },
  { path: '/bop/:sku', handler: to(RouteName.Bop) },
  { path: '/promotions/:promotionId', handler: to(RouteName.PromotionPage) },
  { path: '/promotion-list/:promotionCategoryId', handler: to(RouteName.PromotionsList) },
  { path: '/content/:landingPageName', handler: to(RouteName.LandingPage) },
  { path: '/', handler: to(RouteName.Home) },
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
