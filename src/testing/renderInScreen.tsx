// One piece of UI drawn as the content of a screen of the app's navigator, over a store: for
// controls that need the screen's focus, the navigation service and the store.
import type { ReactElement } from 'react';

import { RouteName } from '../navigation/routeName';
import type { Services } from '../services/types';
import type { AppStore } from '../store/types';
import { renderAppScreens, type RenderedAppScreens } from './renderAppScreens';

export function renderInScreen(
  element: ReactElement,
  {
    services,
    store,
    routeName = RouteName.Home,
  }: { services: Services; store?: AppStore; routeName?: RouteName },
): RenderedAppScreens {
  function Screen() {
    return element;
  }
  return renderAppScreens({ services, store, screens: { [routeName]: Screen }, initialRouteName: routeName });
}
