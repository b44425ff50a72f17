// The totals of the order, worked out on the device from the chosen fulfilments, the chosen slot and
// the voucher result. Amounts are summed as 64-bit reals in the order of the applicable summaries;
// only the final values are written as money.
import { createSelector } from 'reselect';

import { moneyFromNumber, readMoneyAmount } from '../catalogue/money';
import type { Money } from '../catalogue/types';
import type { RootState } from '../../store/types';
import { getSelectedFulfilmentData, getSelectedSlot, QVDC_SUPPLIER_ID } from './fulfilmentSelectors';
import type { CheckoutSummary, FulfilmentSummary } from './types';
import {
  getAppliedVoucherIds,
  getAppliedVouchersDeliveryCharge,
  getAppliedVouchersValue,
} from './voucherSelectors';

const COURIER = 'STUART_COURIER';

// A missing or unreadable amount counts as nothing rather than breaking the whole summary.
const amountOf = (money: Money | null | undefined): number =>
  money ? (readMoneyAmount(money.amount) ?? 0) : 0;

const sumOf = (summaries: readonly FulfilmentSummary[], term: (summary: FulfilmentSummary) => number) =>
  summaries.reduce((total, summary) => total + term(summary), 0);

/**
 * One summary per chosen fulfilment. The slot's totals are those of the delivery that carries the
 * slot, so they stand in for that delivery's courier fulfilment only; another supplier's courier
 * delivery keeps its own totals, or the slot's would be counted once per courier delivery.
 */
export const getApplicableSummaries = createSelector(
  [getSelectedFulfilmentData, getSelectedSlot],
  (chosen, slot): FulfilmentSummary[] => {
    const summaries: FulfilmentSummary[] = [];
    for (const [supplierName, fulfilment] of chosen) {
      if (fulfilment === null) continue;
      const slotSummary =
        supplierName === QVDC_SUPPLIER_ID && fulfilment.fulfilmentType === COURIER
          ? slot?.fulfilmentSummary
          : undefined;
      summaries.push(slotSummary ?? fulfilment.summary);
    }
    return summaries;
  },
);

export const getFinalQuantity = createSelector([getApplicableSummaries], (summaries) =>
  sumOf(summaries, (summary) => summary.quantity ?? 0),
);

export const getFinalSubtotalAfterCustomerDiscount = createSelector([getApplicableSummaries], (summaries) =>
  sumOf(summaries, (summary) => amountOf(summary.subtotalAfterCustomerDiscount)),
);

export const getFinalSubtotal = createSelector([getApplicableSummaries], (summaries) =>
  sumOf(summaries, (summary) => amountOf(summary.subtotal) - amountOf(summary.itemPromosSavings)),
);

export const getFinalCustomerDiscount = createSelector(
  [getApplicableSummaries],
  (summaries): unknown => summaries.at(-1)?.customerDiscount ?? null,
);

/** The voucher result's charge when it has one, else the chosen slot's; a fulfilment's own is not used. */
export const getFinalDeliveryCharge = createSelector(
  [getAppliedVouchersDeliveryCharge, getSelectedSlot],
  (voucherCharge, slot): number => {
    if (voucherCharge !== null && voucherCharge !== undefined) return amountOf(voucherCharge);
    if (slot !== null) return amountOf(slot.fulfilmentSummary?.deliveryCharge);
    return 0;
  },
);

const getVoucherValue = createSelector([getAppliedVouchersValue], (discount) => amountOf(discount));

export const getFinalTotal = createSelector(
  [getFinalSubtotalAfterCustomerDiscount, getFinalDeliveryCharge, getVoucherValue],
  (subtotalAfterCustomerDiscount, deliveryCharge, voucherValue) =>
    subtotalAfterCustomerDiscount + deliveryCharge - voucherValue,
);

export const getCheckoutSummary = createSelector(
  [
    getFinalTotal,
    getFinalSubtotal,
    getFinalSubtotalAfterCustomerDiscount,
    getFinalDeliveryCharge,
    getVoucherValue,
    getFinalCustomerDiscount,
    getFinalQuantity,
    getAppliedVoucherIds,
  ],
  (
    total,
    subtotal,
    subtotalAfterCustomerDiscount,
    deliveryCharge,
    voucherValue,
    customerDiscount,
    quantity,
    appliedVouchersNames,
  ): CheckoutSummary => ({
    total: moneyFromNumber(total),
    subtotal: moneyFromNumber(subtotal),
    subtotalAfterCustomerDiscount: moneyFromNumber(subtotalAfterCustomerDiscount),
    deliveryCharge: moneyFromNumber(deliveryCharge),
    appliedVouchersValue: moneyFromNumber(voucherValue),
    customerDiscount,
    quantity,
    appliedVouchersNames,
  }),
);

export const getCheckoutSummaryTotal = (state: RootState): Money => getCheckoutSummary(state).total;
