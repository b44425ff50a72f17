// Vouchers wait for a slot, since the server judges them against the delivery; once one is chosen,
// and after every change of slot or payment method, the codes are validated again.
import { filter, from, ignoreElements, map, mergeMap, tap } from 'rxjs';

import type { AnyAction } from '../../store/actions';
import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { checkoutSelectPaymentMethod } from '../payments/selectionActions';
import { getCompleteCheckoutData } from './confirmSelectors';
import { getSelectedSlot } from './fulfilmentSelectors';
import { selectSlot } from './slotActions';
import { requestVoucherValidation, setPendingVouchers, submitVouchers } from './voucherActions';
import { getAppliedVoucherIds, getPendingVouchers } from './voucherSelectors';

export const SELECT_SLOT_ALERT = {
  title: 'Please select a delivery time',
  message: 'We require your delivery time to apply this voucher.',
} as const;

export const revalidateVoucherOnPaymentMethodChange: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(checkoutSelectPaymentMethod),
    map(() => getAppliedVoucherIds(state$.value)),
    filter((codes) => codes.length > 0),
    map((codes) => submitVouchers(codes)),
  );

export const alertCustomerToSelectSlot: AppEpic = (action$, _state$, { alertDialog }) =>
  action$.pipe(
    ofAction(setPendingVouchers),
    filter((action) => action.payload.length > 0),
    tap(() => alertDialog.alert(SELECT_SLOT_ALERT.title, SELECT_SLOT_ALERT.message)),
    ignoreElements(),
  );

export const handleSubmitVoucher: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(submitVouchers),
    map(({ payload: codes }) =>
      getSelectedSlot(state$.value) === null
        ? setPendingVouchers(codes)
        : requestVoucherValidation({ ...getCompleteCheckoutData(state$.value), voucherIds: codes }),
    ),
  );

/**
 * The pending list is the whole set the customer last submitted (applied codes included), so it
 * is validated as it stands; only without one do the applied codes stand again.
 */
export const refreshVoucherValidationAfterSlotChanges: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(selectSlot),
    mergeMap(() => {
      const pending = getPendingVouchers(state$.value);
      const codes = pending.length > 0 ? [...pending] : getAppliedVoucherIds(state$.value);
      const follow: AnyAction[] = codes.length > 0 ? [submitVouchers(codes)] : [];
      return from<AnyAction[]>([setPendingVouchers([]), ...follow]);
    }),
  );

export const voucherEpics = combineSafe(
  revalidateVoucherOnPaymentMethodChange,
  alertCustomerToSelectSlot,
  handleSubmitVoucher,
  refreshVoucherValidationAfterSlotChanges,
);
