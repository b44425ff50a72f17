/*
 * Turns a logged-in session into account details and keeps the age confirmation in step with
 * device storage. Setting the details makes the restore epic look up the customer's stored answer
 * and dispatch it as a confirm or unconfirm action. That same action reaches the persist epic,
 * which writes the value back but emits nothing, so the two do not loop. Both storage epics take
 * the customer number from the state, so the details must be in the store before they run.
 */
import { filter, from, ignoreElements, map, mergeMap, type Observable } from 'rxjs';

import type { AnyAction } from '../../store/actions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { setAnalyticsUserIdAfterReceivingSession } from '../engagement/accountEventEpics';
import { setAccountDetails, userAccountConfirmAge, userAccountUnconfirmAge } from './accountDetailsActions';
import { getUserDetails } from './selectors';
import { getSessionDataCompleted } from './sessionActions';
import { ageConfirmationKey } from './storageKeys';

/**
 * Sessions that are not logged in are dropped here, so they never overwrite the details.
 */
const loggedInSessions = (action$: Observable<AnyAction>) =>
  action$.pipe(
    ofAction(getSessionDataCompleted),
    filter((action) => action.payload.loggedIn === true),
  );

export const setAccountDetailsAndSendAnalyticsAfterReceivingSession: AppEpic = (action$) =>
  loggedInSessions(action$).pipe(map((action) => setAccountDetails(action.payload.customerDetails)));

/** Keeps the age confirmation per customer on the device. */
export const persistAgeConfirmation: AppEpic = (action$, state$, { keyValueStore }) =>
  action$.pipe(
    ofAction(userAccountConfirmAge, userAccountUnconfirmAge),
    mergeMap(() => {
      // The actions carry no details, so the customer and the new answer are both read from the
      // state.
      const { customerNumber, ageConfirmed } = getUserDetails(state$.value);
      return from(keyValueStore.setItem(ageConfirmationKey(customerNumber), JSON.stringify(ageConfirmed)));
    }),
    ignoreElements(),
  );

/** After the details are set, the customer's stored confirmation (when there is one) wins. */
export const restoreAgeConfirmation: AppEpic = (action$, state$, { keyValueStore }) =>
  action$.pipe(
    ofAction(setAccountDetails),
    mergeMap(async () => {
      const { customerNumber } = getUserDetails(state$.value);
      const stored = await keyValueStore.getItem(ageConfirmationKey(customerNumber));
      // Null means no stored answer, which the filter below drops; a stored "false" still
      // dispatches an unconfirm.
      if (stored === null) return null;
      return JSON.parse(stored) ? userAccountConfirmAge() : userAccountUnconfirmAge();
    }),
    filter((action): action is NonNullable<typeof action> => action !== null),
  );

export const accountDetailsEpics = combineSafe(
  setAccountDetailsAndSendAnalyticsAfterReceivingSession,
  setAnalyticsUserIdAfterReceivingSession,
);

export const ageConfirmationEpics = combineSafe(persistAgeConfirmation, restoreAgeConfirmation);
