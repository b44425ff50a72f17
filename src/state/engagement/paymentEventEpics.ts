// Failed and cancelled additions of a payment method, as the data lake hears of them. They change
// nothing in the store.
import { ignoreElements, tap } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import {
  addingPaypalInitializationFailed,
  addingPaypalPaymentCancelled,
  addingPaypalPaymentFailed,
  paymentsAddUIFailed,
} from '../payments/addActions';
import { SupportedPaymentMethodTypes } from '../payments/types';

export const PAYPAL_CANCELLED_MESSAGE = 'CANCEL';

// Both the backend's errors and the screens' failure records carry a `code`.
const codeOf = (payload: unknown): string => (payload as { code: string }).code;

/** The PayPal request that failed, or the PayPal page that ended in "error". */
export const sendAddingPaypalFailedEvent: AppEpic = (action$, _state$, { datalakeService }) =>
  action$.pipe(
    ofAction(addingPaypalPaymentFailed, addingPaypalInitializationFailed),
    tap(({ payload }) =>
      datalakeService.addingPaymentMethodFailedEvent(SupportedPaymentMethodTypes.PAY_PAL, codeOf(payload)),
    ),
    ignoreElements(),
  );

export const sendAddingPaypalCancelledEvent: AppEpic = (action$, _state$, { datalakeService }) =>
  action$.pipe(
    ofAction(addingPaypalPaymentCancelled),
    tap(() =>
      datalakeService.addingPaymentMethodFailedEvent(
        SupportedPaymentMethodTypes.PAY_PAL,
        PAYPAL_CANCELLED_MESSAGE,
      ),
    ),
    ignoreElements(),
  );

/** The card form or the payment sheet failed; a report that cannot be made is left out. */
export const sendAddingCardFailedEvent: AppEpic = (action$, _state$, { datalakeService }) =>
  action$.pipe(
    ofAction(paymentsAddUIFailed),
    tap(({ payload, meta }) => {
      try {
        datalakeService.addingPaymentMethodFailedEvent(meta.paymentType, codeOf(payload));
      } catch {
        // An action without meta or payload has nothing to report.
      }
    }),
    ignoreElements(),
  );

export const paymentAddFailureEventEpics = combineSafe(
  sendAddingPaypalFailedEvent,
  sendAddingPaypalCancelledEvent,
  sendAddingCardFailedEvent,
);
