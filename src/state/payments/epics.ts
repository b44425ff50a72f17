// Which payment method checkout pays with (the stored choice, a newly added method, the choice kept
// on the device), where the app goes after a method was added or removed, and how a PayPal addition
// that did not succeed ends.
import {
  catchError,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  ignoreElements,
  map,
  mergeMap,
  of,
  pairwise,
  tap,
  zip,
} from 'rxjs';

import { RouteName } from '../../navigation/routeName';
import type { AnyAction } from '../../store/actions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic, RootState } from '../../store/types';
import {
  addingPaypalInitializationReset,
  addingPaypalPaymentCancelled,
  addingPaypalPaymentFailed,
  addingPaypalPaymentSuccessful,
  addPaymentMethodFinalise3DSCompleted,
} from './addActions';
import { fetchUserPayments, paymentListLoadingCompleted } from './listActions';
import { removePaymentMethodRequestCompleted } from './removeActions';
import { checkoutSelectPaymentMethod } from './selectionActions';
import { getSelectedPaymentId, getValidPaymentMethods } from './selectors';
import { PERSISTED_PAYMENT_SELECTION_KEY } from './storageKeys';
import { type PaymentMethod, SupportedPaymentMethodTypes } from './types';

/** The method the stored choice leads to: the only valid one, else the valid one stored. */
function storedSelection(state: RootState, storedId: string | null): AnyAction | undefined {
  const valid = getValidPaymentMethods(state);
  const candidate = valid.length === 1 ? valid[0] : valid.find((method) => method.id === storedId);
  if (candidate === undefined) return checkoutSelectPaymentMethod(null);
  return candidate.id === getSelectedPaymentId(state) ? undefined : checkoutSelectPaymentMethod(candidate.id);
}

/**
 * After each list load and each removal, the stored choice is restored where it still may pay. The
 * read is asked for once every pipeline has heard the action, so a new method's selection made for
 * the same load has been written before it (the device store answers a read after the writes of
 * its key); every read is handled with the state of the moment it answers. A failed read changes
 * nothing and is reported; the reads still running go on.
 */
export const selectStoredPaymentId: AppEpic = (action$, state$, { keyValueStore, crashReporter }) =>
  action$.pipe(
    ofAction(paymentListLoadingCompleted, removePaymentMethodRequestCompleted),
    mergeMap(() =>
      defer(() => Promise.resolve().then(() => keyValueStore.getItem(PERSISTED_PAYMENT_SELECTION_KEY))).pipe(
        mergeMap((storedId) => {
          const action = storedSelection(state$.value, storedId);
          return action ? of(action) : EMPTY;
        }),
        catchError((error: unknown) => {
          crashReporter.captureException(error);
          return EMPTY;
        }),
      ),
    ),
  );

const listOf = (state: RootState): PaymentMethod[] => state.payments.list.payload;

/**
 * A list that grew by exactly one method selects it: each such growth is paired, in order, with a
 * list completion. A new PayPal account is also reported as added.
 */
export const selectNewestPaymentId: AppEpic = (action$, state$, { datalakeService }) => {
  const growths$ = state$.pipe(
    map(listOf),
    distinctUntilChanged(),
    pairwise(),
    filter(([before, after]) => after.length === before.length + 1),
    map(([before, after]) => after.find((method) => !before.some((old) => old.id === method.id))),
  );
  return zip(growths$, action$.pipe(ofAction(paymentListLoadingCompleted))).pipe(
    mergeMap(([added]) => {
      if (added === undefined) return EMPTY;
      if (added.instrumentType === SupportedPaymentMethodTypes.PAY_PAL)
        datalakeService.paypalMethodAddedEvent();
      return of(checkoutSelectPaymentMethod(added.id));
    }),
  );
};

/**
 * Every selection is kept on the device; the device store keeps the writes in their order. A failed
 * write changes nothing here and is reported.
 */
export const setPaymentInStore: AppEpic = (action$, state$, { keyValueStore, crashReporter }) =>
  action$.pipe(
    ofAction(checkoutSelectPaymentMethod),
    mergeMap(() => {
      const id = getSelectedPaymentId(state$.value);
      const write =
        id !== null && id !== ''
          ? keyValueStore.setItem(PERSISTED_PAYMENT_SELECTION_KEY, id)
          : keyValueStore.removeItem(PERSISTED_PAYMENT_SELECTION_KEY);
      return from(write).pipe(
        catchError((error: unknown) => {
          crashReporter.captureException(error);
          return EMPTY;
        }),
      );
    }),
    ignoreElements(),
  );

/**
 * Back to checkout, or to the screen the addition started from; then the list with the new method.
 * The move is made only while the adding screen is still shown: a card's last answer may come after
 * the shopper closed that screen, and must not take away the screen they went to since. The list
 * is reloaded either way, as the method was added.
 */
export const navigateAfterAddingPaymentMethod: AppEpic = (action$, _state$, { navigationService }) =>
  action$.pipe(
    ofAction(addPaymentMethodFinalise3DSCompleted, addingPaypalPaymentSuccessful),
    map((action) => {
      const addingScene = addingPaypalPaymentSuccessful.match(action) ? RouteName.AddPaypal : RouteName.AddCC;
      if (navigationService.getCurrentScene() === addingScene) {
        if (action.meta.isCheckout) {
          navigationService.navigate(RouteName.ConfirmCheckout);
        } else {
          navigationService.back();
        }
      }
      return fetchUserPayments();
    }),
  );

export const paymentSelectionEpics = combineSafe(
  selectStoredPaymentId,
  selectNewestPaymentId,
  setPaymentInStore,
  navigateAfterAddingPaymentMethod,
);

export const redirectToPaymentListAfterSuccessfulPaymentMethodRemoval: AppEpic = (
  action$,
  _state$,
  { navigationService },
) =>
  action$.pipe(
    ofAction(removePaymentMethodRequestCompleted),
    tap(() => navigationService.navigate(RouteName.PaymentMethods)),
    ignoreElements(),
  );

export const paymentMethodRemovalEpics = combineSafe(
  redirectToPaymentListAfterSuccessfulPaymentMethodRemoval,
);

const PAYPAL_FAILED_MESSAGE = 'Something went wrong during adding PayPal account. Please try again later.';
const PAYPAL_CANCELLED_MESSAGE = 'Cancelled adding PayPal account.';

/** Closes the PayPal screen, says why, and forgets the approval page so the next visit waits for a new one. */
const endPaypalAddition =
  (
    trigger: typeof addingPaypalPaymentFailed | typeof addingPaypalPaymentCancelled,
    message: string,
  ): AppEpic =>
  (action$, _state$, { navigationService, alertDialog }) =>
    action$.pipe(
      ofAction(trigger),
      map(() => {
        // Only the PayPal screen is closed, never one the shopper has gone on to.
        if (navigationService.getCurrentScene() === RouteName.AddPaypal) navigationService.back();
        alertDialog.alert('Error', message, [{ text: 'OK' }]);
        return addingPaypalInitializationReset();
      }),
    );

export const handleAddingPaypalFailed = endPaypalAddition(addingPaypalPaymentFailed, PAYPAL_FAILED_MESSAGE);
export const handleAddingPaypalCancel = endPaypalAddition(
  addingPaypalPaymentCancelled,
  PAYPAL_CANCELLED_MESSAGE,
);

export const addingPaypalEpics = combineSafe(handleAddingPaypalFailed, handleAddingPaypalCancel);
