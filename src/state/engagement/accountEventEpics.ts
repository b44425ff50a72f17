// Log-ins, the analytics user and new registrations, as the measuring services hear of them. None of
// these pipelines changes the store.
import { filter, ignoreElements, mergeMap, tap } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { customerLoginCompleted } from '../account/loginActions';
import { quickRegistrationRequestCompleted } from '../account/registrationActions';
import { getSessionDataCompleted } from '../account/sessionActions';

export const LOGIN_EVENT = 'login';

/** A legacy or single-sign-on log-in (they share one type), or a registration, which logs in too. */
export const sendAnalyticsAfterLogin: AppEpic = (action$, _state$, { analyticsService }) =>
  action$.pipe(
    ofAction(customerLoginCompleted, quickRegistrationRequestCompleted),
    tap(() => void analyticsService.logEvent(LOGIN_EVENT)),
    ignoreElements(),
  );

export const loginEventEpics = combineSafe(sendAnalyticsAfterLogin);

/** The analytics user is the customer of each logged-in session; the service's answer matters not. */
export const setAnalyticsUserIdAfterReceivingSession: AppEpic = (action$, _state$, { analyticsService }) =>
  action$.pipe(
    ofAction(getSessionDataCompleted),
    filter((action) => action.payload.loggedIn === true),
    mergeMap(async (action) => {
      // A session without a customer number leaves the analytics user as it was.
      const customerNumber = action.payload.customerDetails?.customerNumber;
      if (typeof customerNumber !== 'string') return;
      try {
        await analyticsService.setUserId(customerNumber);
      } catch {
        // The user id is a nicety of the reports: a service that refuses it changes nothing here.
      }
    }),
    ignoreElements(),
  );

export const sendCustomerRegisteredEvent: AppEpic = (action$, _state$, { datalakeService }) =>
  action$.pipe(
    ofAction(quickRegistrationRequestCompleted),
    // A registration reply without its customer number fails its request: there is always one here.
    tap(({ payload }) => datalakeService.customerRegistered(payload.userDetails.customerNumber)),
    ignoreElements(),
  );

export const customerRegisteredEventEpics = combineSafe(sendCustomerRegisteredEvent);
