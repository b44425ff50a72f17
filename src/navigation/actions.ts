// Routing actions: the store hears of route changes and incoming links only through these.

import { createAction } from '../store/actions';
import type { StoredRouteParams } from './routeName';

export interface ActiveRouteChangedPayload {
  /** The navigator's name for the route; the navigator only knows `RouteName` values. */
  routeName: string;
  params: StoredRouteParams;
}

export const activeRouteChanged = createAction(
  '[ROUTING] ACTIVE_ROUTE_CHANGED',
  (routeName: string, params?: StoredRouteParams): { payload: ActiveRouteChangedPayload } => ({
    payload: { routeName, params: params ?? {} },
  }),
);

export interface DeepLinkPayload {
  url: string;
}

export const openDeepLink = createAction<'[ROUTING] DEEP_LINK_OPENED', DeepLinkPayload>(
  '[ROUTING] DEEP_LINK_OPENED',
);
