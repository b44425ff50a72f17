// The voucher result and the marketing-consent checkbox of checkout.
import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';

export const getVouchersStateSlice = (state: RootState) => state.confirmCheckout.vouchers;
export const getVouchers = createAsyncStateSelectors(getVouchersStateSlice);

const getPayload = (state: RootState) => getVouchersStateSlice(state).payload;

export const getVoucherValidationError = (state: RootState) => getPayload(state).validationError;
/** What the server says about the refusal, as it sent it (the shop concerned, a minimum spend). */
export const getVoucherValidationErrorData = (state: RootState) => getPayload(state).validationErrorData;
export const getAppliedVouchers = (state: RootState) => getPayload(state).vouchers;
export const getAppliedVouchersValue = (state: RootState) => getPayload(state).discount;
export const getAppliedVouchersDeliveryCharge = (state: RootState) => getPayload(state).deliveryCharge;
export const getAppliedVouchersOriginalDeliveryCharge = (state: RootState) =>
  getPayload(state).originalDeliveryCharge;

export const getAppliedVoucherIds = createSelector([getAppliedVouchers], (vouchers): string[] =>
  (vouchers ?? []).map((voucher) => voucher.voucherId),
);

/** The first code waiting for a slot, or "". */
export const getPendingVoucher = (state: RootState): string => getPayload(state).pendingVouchers?.[0] ?? '';

/** All the codes waiting for a slot. */
export const getPendingVouchers = (state: RootState): readonly string[] =>
  getPayload(state).pendingVouchers ?? [];

export const getCheckoutMarketingConsentStateSlice = (state: RootState) =>
  state.confirmCheckout.marketingConsents;
export const isMarketingConsentGiven = (state: RootState) =>
  getCheckoutMarketingConsentStateSlice(state).selected;
export const isMarketingConsentDisplayed = (state: RootState) =>
  getCheckoutMarketingConsentStateSlice(state).displayed;

/** The voucher part of the confirm body; the consent travels only while the checkbox is shown. */
export const getCheckoutVouchers = createSelector(
  [isMarketingConsentDisplayed, isMarketingConsentGiven, getAppliedVoucherIds],
  (displayed, given, voucherIds): { marketingConsentGiven?: boolean; voucherIds: string[] } =>
    displayed ? { marketingConsentGiven: given, voucherIds } : { voucherIds },
);
