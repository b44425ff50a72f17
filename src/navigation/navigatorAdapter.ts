// Turns the app's moves into actions of the navigation library. Moves by route name go to the screen
// stack held by the drawer's one route; the drawer moves go to the drawer.
//
// The library's own `navigate` no longer carries route keys, no longer returns to a screen further
// down unless asked to, and replaces parameters unless asked to merge them, so keyed moves are
// built here as resets of the stack with the keys the app chose.

import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialRoute,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import type { NavigatorRoute, NavigatorState } from './navigationState';
import { RouteName } from './routeName';

/** Name of the drawer's route that holds the screen stack. */
export const STACK_ROUTE_NAME = 'Stack';

/** What the adapter uses of the navigation container's reference. */
export type NavigationContainerReference = Pick<
  NavigationContainerRef<ParamListBase>,
  'dispatch' | 'getRootState' | 'isReady'
>;

/** A route to put into the stack; without a key the library makes one. */
export interface StackRoute {
  name: string;
  params?: object;
  key?: string;
}

interface KeyedStackState extends NavigatorState {
  readonly key: string;
}

export class NavigatorAdapter {
  constructor(private readonly container: NavigationContainerReference) {}

  navigate(name: string, params?: object, key?: string): void {
    if (key === undefined) {
      // Stays on the active screen when it has this name, else returns to the topmost screen of this
      // name, else pushes; parameters are merged over those of a screen it returns to.
      this.dispatchToStack(CommonActions.navigate(name, params, { merge: true, pop: true }));
      return;
    }
    const stack = this.getStackState();
    if (!stack) return;
    const index = stack.routes.findIndex((route) => route.key === key);
    const existing = stack.routes[index];
    if (existing === undefined) {
      this.resetStack(stack, [...stack.routes, { name, params, key }]);
      return;
    }
    this.resetStack(stack, [
      ...stack.routes.slice(0, index),
      { ...existing, params: { ...existing.params, ...params } },
    ]);
  }

  reset(name: string, params?: object, key?: string): void {
    this.resetDeep([{ name, params, key }]);
  }

  resetDeep(routes: readonly StackRoute[]): void {
    const stack = this.getStackState();
    if (stack) this.resetStack(stack, routes);
  }

  replace(name: string, params?: object): void {
    this.dispatchToStack(StackActions.replace(name, params));
  }

  /** Leaves `route` on top with only a Home screen beneath it: the stack's own Home when it has one. */
  resetUnderneathStack(route: NavigatorRoute): void {
    const stack = this.getStackState();
    if (!stack) return;
    // Never reuse the route itself as the Home beneath it: two routes with one key break the stack.
    const home = stack.routes.find(
      (candidate) => candidate.name === RouteName.Home && candidate.key !== route.key,
    ) ?? { name: RouteName.Home };
    this.resetStack(stack, [home, route]);
  }

  push(name: string, params?: object): void {
    this.dispatchToStack(StackActions.push(name, params));
  }

  pop(count: number): void {
    this.dispatchToStack(StackActions.pop(count));
  }

  closeDrawer(): void {
    this.dispatch(DrawerActions.closeDrawer());
  }

  /** The container is mounted and takes moves. */
  isReady(): boolean {
    return this.container.isReady();
  }

  /** The container's root state: the drawer's. Nothing before the container is mounted. */
  getNavState(): NavigatorState | undefined {
    if (!this.container.isReady()) return undefined;
    return this.container.getRootState();
  }

  toggleDrawer(): void {
    this.dispatch(DrawerActions.toggleDrawer());
  }

  openDrawer(): void {
    this.dispatch(DrawerActions.openDrawer());
  }

  goBack(): void {
    this.dispatch(CommonActions.goBack());
  }

  dispatch(action: NavigationAction): void {
    // The library reports a dispatch before mounting as an error; the app's moves are dropped instead.
    if (this.container.isReady()) this.container.dispatch(action);
  }

  private getStackState(): KeyedStackState | undefined {
    const stack = this.getNavState()?.routes.find((route) => route.name === STACK_ROUTE_NAME)?.state;
    return stack?.key === undefined ? undefined : { ...stack, key: stack.key };
  }

  private dispatchToStack(action: NavigationAction): void {
    const stack = this.getStackState();
    if (stack) this.dispatch({ ...action, target: stack.key });
  }

  private resetStack(stack: KeyedStackState, routes: readonly (NavigatorRoute | StackRoute)[]): void {
    this.dispatch({
      ...CommonActions.reset({ index: routes.length - 1, routes: routes.map(toPartialRoute) }),
      target: stack.key,
    });
  }
}

// A reset takes a partial state, which the navigators fill in again (nested ones keep their routes).
function toPartialRoute(route: NavigatorRoute | StackRoute): PartialRoute<Route<string>> {
  const nested = 'state' in route ? route.state : undefined;
  return {
    name: route.name,
    ...(route.key === undefined ? {} : { key: route.key }),
    ...(route.params === undefined ? {} : { params: route.params }),
    ...(nested === undefined ? {} : { state: toPartialState(nested) }),
  };
}

function toPartialState(state: NavigatorState): PartialState<NavigationState> {
  return {
    ...(state.index === undefined ? {} : { index: state.index }),
    routes: state.routes.map(toPartialRoute),
  };
}
