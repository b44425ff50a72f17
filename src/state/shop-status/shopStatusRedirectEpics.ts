// Moves the customer to the shop-closed screen while the shop is switched off (and restarts the
// app once it is on again), and to the forced-update screen when this version is no longer supported.
import { EMPTY, filter, from, ignoreElements, merge, mergeMap, tap } from 'rxjs';

import { RouteName } from '../../navigation/routeName';
import { remoteConfigService } from '../../services/remoteConfig';
import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { getOpeningTimeCompleted } from './openingTimeActions';
import { isShopDisabledOnBackend } from './openingTimeSelectors';

/** Opening hours play no part: outside them the app stays usable and only shows the closed texts. */
export const redirectToShopClosed: AppEpic = (action$, state$, { navigationService, otaUpdater }) =>
  merge(action$.pipe(ofAction(getOpeningTimeCompleted)), remoteConfigService.observeRemoteConfig()).pipe(
    mergeMap(() => {
      const state = state$.value;
      const switchedOff = isShopDisabledOnBackend(state) || getRemoteConfigValue(state, 'appDisabled');
      const onShopClosed = navigationService.getCurrentScene() === RouteName.ShopClosed;
      if (switchedOff && !onShopClosed) navigationService.reset(RouteName.ShopClosed);
      // Starting again from the welcome screen is the one way out of the shop-closed screen.
      if (!switchedOff && onShopClosed) return from(otaUpdater.restartApp());
      return EMPTY;
    }),
    ignoreElements(),
  );

export const redirectToForceUpdate: AppEpic = (_action$, state$, { forceUpdateService, navigationService }) =>
  remoteConfigService.observeRemoteConfig().pipe(
    filter(() =>
      forceUpdateService.shouldNavigateToForceUpdate(
        getRemoteConfigValue(state$.value, 'lastSupportedVersion'),
      ),
    ),
    tap(() => navigationService.reset(RouteName.UpdateInfo)),
    ignoreElements(),
  );

export const shopStatusRedirectEpics = combineSafe(redirectToShopClosed, redirectToForceUpdate);
