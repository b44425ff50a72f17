// What follows a log-in, whichever way it came (the legacy form, single sign-on, a quick
// registration, or the session of a customer who was already logged in): the session record, the
// loads of addresses, basket and orders, and the screens the customer lands on.
import { catchError, EMPTY, filter, from, map, mergeMap, type Observable, of, switchMap, zip } from 'rxjs';

import { MalformedReplyError } from '../../api/serverReply';
import { RouteName, type RouteTarget } from '../../navigation/routeName';
import { mapFullUrlToRoute } from '../../services/links/knownRoutes';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import type { Services } from '../../services/types';
import type { AnyAction } from '../../store/actions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic, RootState } from '../../store/types';
import { fetchUserAddresses } from '../address/listActions';
import { restoredAddressIdAfterNextList } from '../address/restoreValidAddressId';
import { selectAddressId } from '../address/selectionActions';
import { getSubmitPostcode, userAddresses } from '../address/selectors';
import { fetchBasketItems } from '../basket/listActions';
import { basketMergedAfterSession } from '../checkout/basketMergedAfterLogin';
import { loginEventEpics } from '../engagement/accountEventEpics';
import { requestOrderList } from '../orders/actions';
import { setAccountDetails, setAccountDetailsCrisisStage2 } from './accountDetailsActions';
import { customerLoginCompleted } from './loginActions';
import { quickRegistrationRequestCompleted } from './registrationActions';
import { getAuthenticationMethod } from './selectors';
import { getSessionDataCompleted } from './sessionActions';
import { readSessionReply } from './serverShapes';

type SessionAction = ReturnType<typeof getSessionDataCompleted>;

/** A completed log-in or registration becomes the same session record the session request gives. */
export const setSessionAfterLogin: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(customerLoginCompleted, quickRegistrationRequestCompleted),
    map((action) =>
      getSessionDataCompleted(
        {
          authenticationMethod: getAuthenticationMethod(state$.value),
          loggedIn: true,
          customerDetails: action.payload.userDetails,
        },
        {
          actionData: {
            preCheckout: action.meta?.preCheckout ?? false,
            registrationPostcode: action.meta?.registrationPostcode ?? null,
          },
        },
      ),
    ),
  );

export const loadCustomerAddressesAfterDetailsSet: AppEpic = (action$) =>
  action$.pipe(
    ofAction(setAccountDetails),
    mergeMap(() => from<AnyAction[]>([fetchUserAddresses(), fetchBasketItems(), requestOrderList()])),
  );

/**
 * In crisis stage 2 the log-in reply's details may be stale; the session request has the current
 * ones. A reply that cannot be read is reported and leaves the log-in's details; a failed request
 * ends the run, to be reported as the pipeline starts again.
 */
export const requestForSessionAfterLoginInCrisisStage2: AppEpic = (
  action$,
  state$,
  { apiFunction, crashReporter },
) =>
  action$.pipe(
    ofAction(customerLoginCompleted),
    filter(() => getRemoteConfigValue(state$.value, 'crisisStage2') === true),
    mergeMap(() =>
      from(apiFunction({ url: '/v1/session', method: 'GET' })).pipe(
        map((reply) => setAccountDetailsCrisisStage2(readSessionReply(reply).customerDetails)),
        catchError((error: unknown) => {
          if (!(error instanceof MalformedReplyError)) throw error;
          crashReporter.captureException(error, { level: CrashReportLevel.Warning });
          return EMPTY;
        }),
      ),
    ),
  );

const home: RouteTarget = { routeName: RouteName.Home };

/** The screens a session lands on, by the customer's addresses, where the log-in began and the basket. */
export function loginStack(
  state: RootState,
  session: SessionAction,
  restoredAddressId: string | null,
  basketMerged: boolean,
  linkTarget: RouteTarget | null,
): RouteTarget[] {
  const hasAddresses = userAddresses.getPayload(state).length > 0;
  const { preCheckout = false, registrationPostcode = null } = session.meta ?? {};
  const isPreCheckout = preCheckout === true;
  const base = linkTarget ? [home, linkTarget] : [home];

  if (!hasAddresses) {
    const postcode =
      typeof registrationPostcode === 'string' && registrationPostcode !== ''
        ? registrationPostcode
        : getSubmitPostcode(state);
    return [
      ...base,
      {
        routeName: RouteName.AddNewAddressWithLogout,
        params: { addMode: isPreCheckout ? 'pre-checkout' : 'home', postcode, isCheckout: isPreCheckout },
      },
    ];
  }
  if (isPreCheckout && restoredAddressId === null) {
    return [
      home,
      { routeName: RouteName.Basket, params: { showInfoAboutMergingBasket: basketMerged } },
      {
        routeName: RouteName.AddressSelectionModalWithLogout,
        params: { isCheckout: true, addMode: basketMerged ? 'pop' : 'pre-checkout' },
      },
    ];
  }
  if (isPreCheckout && basketMerged) {
    return [home, { routeName: RouteName.Basket, params: { showInfoAboutMergingBasket: true } }];
  }
  if (isPreCheckout) {
    return [home, { routeName: RouteName.Basket }, { routeName: RouteName.ConfirmCheckout }];
  }
  return restoredAddressId === null ? [...base, { routeName: RouteName.AddressSelectionWithLogout }] : base;
}

function navigateAfterSession(
  state: RootState,
  session: SessionAction,
  restoredAddressId: string | null,
  basketMerged: boolean,
  { navigationService, deepLinkBuffer, config }: Services,
): Observable<AnyAction> {
  if (navigationService.isOnLockDownScene()) return EMPTY;
  // Taken in every case, so a link that waited through the log-in never opens later by surprise.
  const linkTarget = mapFullUrlToRoute(deepLinkBuffer.read(), config.marketingEmailHost);
  navigationService.resetDeep(loginStack(state, session, restoredAddressId, basketMerged, linkTarget));
  return restoredAddressId === null ? EMPTY : of(selectAddressId(restoredAddressId));
}

/**
 * Each logged-in session waits for its own address list and, from checkout, its own basket load;
 * a newer session takes over, so two overlapping log-ins never mix each other's results.
 */
export const handleCustomerLoginNavigation: AppEpic = (action$, state$, services) =>
  action$.pipe(
    ofAction(getSessionDataCompleted),
    filter((session) => session.payload.loggedIn === true),
    switchMap((session) =>
      zip(
        restoredAddressIdAfterNextList(action$, state$, services),
        basketMergedAfterSession(session, action$, state$),
      ).pipe(
        mergeMap(([restoredAddressId, basketMerged]) =>
          navigateAfterSession(state$.value, session, restoredAddressId, basketMerged, services),
        ),
      ),
    ),
  );

export const loginEpics = combineSafe(
  loginEventEpics,
  handleCustomerLoginNavigation,
  loadCustomerAddressesAfterDetailsSet,
  setSessionAfterLogin,
  requestForSessionAfterLoginInCrisisStage2,
);
