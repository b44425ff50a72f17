// The one way to navigate from outside the screens. Until the root component hands over the
// navigation container and it is mounted, moves do nothing and queries answer nothing.

import { crashReporter } from '../services/platform/crashReporter';
import { CrashReportLevel, type CrashReporter } from '../services/platform/crashReporter/types';
import { isNavigatorState, type NavigatorRoute, type NavigatorState } from './navigationState';
import { NavigatorAdapter, type NavigationContainerReference } from './navigatorAdapter';
import { textRouteParam } from './routeParams';
import {
  RouteName,
  type RouteArgs,
  type RouteNameWithoutParams,
  type RouteParamList,
  type RouteTarget,
  type StoredRouteParams,
} from './routeName';

const BREADCRUMB_CATEGORY = 'Navigation Service';

// Routes that are one screen per value of a parameter: a second product page of another sku is a new
// screen, the same sku returns to the page already open.
const ROUTE_KEY_PARAMS: { readonly [R in RouteName]?: keyof NonNullable<RouteParamList[R]> & string } = {
  [RouteName.Bop]: 'sku',
  [RouteName.PromotionPage]: 'promotionId',
  [RouteName.PromotionsList]: 'promotionCategoryId',
  [RouteName.CatalogueListing]: 'tagId',
  [RouteName.Subcategory]: 'tagId',
  [RouteName.SingleOrder]: 'checkoutNumber',
  [RouteName.LandingPage]: 'landingPageName',
};

const LOCK_DOWN_SCENES: readonly string[] = [RouteName.UpdateInfo, RouteName.ShopClosed];

function getRouteKey(routeName: RouteName, params: object | undefined): string | undefined {
  const paramName = ROUTE_KEY_PARAMS[routeName];
  const value = paramName === undefined ? undefined : textRouteParam(params, paramName);
  return value === undefined || value === '' ? undefined : `${routeName}-${value}`;
}

function isRecord(value: unknown): value is StoredRouteParams {
  return typeof value === 'object' && value !== null;
}

export type NavigationEntry = NavigatorState | NavigatorRoute;

export class NavigationService {
  private navigator: NavigatorAdapter | undefined;

  constructor(private readonly crashReporter: Pick<CrashReporter, 'addBreadcrumb'>) {}

  /** The deepest focused route of a navigation state. */
  static getActiveRoute(state: NavigatorState | null | undefined): NavigatorRoute | undefined {
    if (!state) return undefined;
    const route = state.routes[state.index ?? 0];
    if (route?.state) return NavigationService.getActiveRoute(route.state);
    return route;
  }

  /** A navigation state flattened: each navigator's state followed by its routes, depth first. */
  static routeToList(state: NavigationEntry | null | undefined): NavigationEntry[] {
    if (!state) return [];
    if (!isNavigatorState(state)) return [state];
    return [
      state,
      ...state.routes.flatMap((route) =>
        route.state ? NavigationService.routeToList(route.state) : [route],
      ),
    ];
  }

  setTopLevelNavigator(reference: NavigationContainerReference | null | undefined): void {
    if (reference) this.navigator = new NavigatorAdapter(reference);
  }

  getCurrentStack(): NavigationEntry[] {
    return NavigationService.routeToList(this.navigator?.getNavState());
  }

  /** The entry under the current route; a navigator's state (without a name) when the stack holds one screen. */
  getParentOfCurrentRoute(): NavigationEntry | undefined {
    const stack = this.getCurrentStack();
    return stack.length < 2 ? undefined : stack[stack.length - 2];
  }

  getCurrentRoute(): NavigatorRoute | undefined {
    return NavigationService.getActiveRoute(this.navigator?.getNavState());
  }

  getCurrentScene(): string | undefined {
    return this.getCurrentRoute()?.name;
  }

  getCurrentSceneParams(): StoredRouteParams | undefined {
    const params = this.getCurrentRoute()?.params;
    return isRecord(params) ? params : undefined;
  }

  navigate<R extends RouteName>(...[routeName, params]: RouteArgs<R>): void {
    const navigator = this.readyNavigator();
    if (!navigator) return;
    const key = getRouteKey(routeName, params);
    navigator.navigate(routeName, params, key);
    this.leaveBreadcrumb('navigate', [routeName, params, key]);
  }

  reset<R extends RouteName>(...[routeName, params]: RouteArgs<R>): void {
    const navigator = this.readyNavigator();
    if (!navigator) return;
    const key = getRouteKey(routeName, params);
    navigator.reset(routeName, params, key);
    this.leaveBreadcrumb('reset', [routeName, params, key]);
  }

  /** The stack becomes these routes, the last one active. */
  resetDeep(routes: readonly (RouteNameWithoutParams | RouteTarget)[]): void {
    const navigator = this.readyNavigator();
    if (!navigator) return;
    navigator.resetDeep(
      routes.map((route) => {
        const { routeName, params } =
          typeof route === 'string' ? { routeName: route, params: undefined } : route;
        return { name: routeName, params, key: getRouteKey(routeName, params) };
      }),
    );
    this.leaveBreadcrumb('resetDeep', [routes]);
  }

  replace<R extends RouteName>(...[routeName, params]: RouteArgs<R>): void {
    const navigator = this.readyNavigator();
    if (!navigator) return;
    navigator.replace(routeName, params);
    this.leaveBreadcrumb('replace', [routeName, params]);
  }

  /** Keeps the current screen and puts only Home beneath it. */
  resetUnderneathStack(): void {
    const route = this.getCurrentRoute();
    if (this.navigator && route) this.navigator.resetUnderneathStack(route);
  }

  /** A new screen on top, even when one of this route is already shown. */
  push<R extends RouteName>(...[routeName, params]: RouteArgs<R>): void {
    const navigator = this.readyNavigator();
    if (!navigator) return;
    navigator.push(routeName, params);
    this.leaveBreadcrumb('push', [routeName, params]);
  }

  back(): void {
    this.pop(1);
  }

  pop(count: number): void {
    const navigator = this.readyNavigator();
    if (!navigator) return;
    navigator.pop(count);
    this.leaveBreadcrumb('pop', [count]);
  }

  drawerClose(): void {
    this.navigator?.closeDrawer();
  }

  /** The forced-update and shop-closed screens, which the app must not be moved away from. */
  isOnLockDownScene(): boolean {
    const scene = this.getCurrentScene();
    return scene !== undefined && LOCK_DOWN_SCENES.includes(scene);
  }

  toggleDrawer(): void {
    this.navigator?.toggleDrawer();
  }

  openDrawer(): void {
    this.navigator?.openDrawer();
  }

  /** Back from the current screen, as the system back does. */
  goBack(): void {
    this.navigator?.goBack();
  }

  /**
   * The navigator, once its container is mounted. A move made before then is dropped, and leaves no
   * breadcrumb: a report would show a move that never happened.
   */
  private readyNavigator(): NavigatorAdapter | undefined {
    return this.navigator?.isReady() ? this.navigator : undefined;
  }

  private leaveBreadcrumb(operation: string, args: readonly unknown[]): void {
    // JSON turns absent list items into null, so every argument keeps its place in the message.
    this.crashReporter.addBreadcrumb({
      category: BREADCRUMB_CATEGORY,
      level: CrashReportLevel.Info,
      message: `${operation}: ${JSON.stringify(args)}`,
    });
  }
}

const navigationService = new NavigationService(crashReporter);

export default navigationService;
