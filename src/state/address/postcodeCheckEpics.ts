import { filter, ignoreElements, tap } from 'rxjs';

import { RouteName } from '../../navigation/routeName';
import { mapFullUrlToRoute } from '../../services/links/knownRoutes';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { validatePostcodeRequestCompleted } from './postcodeCheckActions';

/** A shopper we deliver to goes to Home, and on to the page of a link that opened the app. */
export const navigateHomeAfterValidPostcode: AppEpic = (
  action$,
  _state$,
  { navigationService, deepLinkBuffer, config },
) =>
  action$.pipe(
    ofAction(validatePostcodeRequestCompleted),
    filter((action) => action.payload.postcodeValid === true),
    tap(() => {
      const target = mapFullUrlToRoute(deepLinkBuffer.read(), config.marketingEmailHost);
      navigationService.resetDeep(target ? [RouteName.Home, target] : [RouteName.Home]);
    }),
    ignoreElements(),
  );
