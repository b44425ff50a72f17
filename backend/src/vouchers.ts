// Voucher codes checked together against one checkout: each code is applied or refused by the
// voucher's own terms, what the customer has done before and the checkout itself (its items, its
// suppliers, the delivery slot). The first refusal is reported with the codes that stand applied.
import { poundsToPence } from './money';
import type { CheckoutPrices, PricedLine } from './checkoutPricing';
import type { Voucher } from './commerceFixtures';
import { moneyOfPence, type Money } from './pricing';

/** The shop the app sells in, as vouchers name the shops they may be used in. */
export const THIS_SHOP = { id: 'QUIV', name: 'Quiv' } as const;

export interface VoucherCheckout {
  customerNumber: string;
  now: number;
  /** The customer has placed an order before. */
  hasOrdered: boolean;
  /** The available items, priced. */
  prices: CheckoutPrices;
  /** The start of the chosen delivery slot, when one is chosen. */
  deliveryStart: number | null;
  /** The chosen slot's charge, when one is chosen. */
  deliveryChargePence: number | null;
  /** As the request carries it: absent while the app shows no consent box. */
  marketingConsentGiven: boolean | undefined;
  /** Some item is wanted in a larger quantity than the stock holds. */
  itemsNoLongerAvailable: boolean;
  currency: string;
}

export interface AppliedVoucher {
  voucher: Voucher;
  discountPence: number;
}

export interface VoucherRefusal {
  code: string;
  voucherId: string;
  data: Record<string, unknown> | null;
}

export interface VoucherOutcome {
  applied: AppliedVoucher[];
  refusal: VoucherRefusal | null;
  discountPence: number;
  deliveryChargePence: number | null;
  /** Set only when a voucher changed the delivery charge. */
  originalDeliveryChargePence: number | null;
}

function linesOf(prices: CheckoutPrices): PricedLine[] {
  return prices.suppliers.flatMap((part) => part.lines);
}

/** The lines a voucher may take money off, or the refusal when the checkout has none. */
function eligibleLines(voucher: Voucher, prices: CheckoutPrices): PricedLine[] | string {
  let lines = linesOf(prices);
  if (voucher.supplierIds) {
    const suppliers = voucher.supplierIds;
    lines = lines.filter((line) => suppliers.includes(line.item.product.supplierId));
    if (lines.length === 0) return 'NO_SHOP_CHECKOUT_FOR_VOUCHER';
  }
  if (voucher.skus) {
    const skus = voucher.skus;
    lines = lines.filter((line) => skus.includes(line.item.sku));
    if (lines.length === 0) return 'NOT_VALID_FOR_ITEMS_IN_BASKET';
  }
  if (voucher.type === 'PERCENT' || voucher.type === 'AMOUNT') {
    lines = lines.filter((line) => line.item.product.discountable);
    if (lines.length === 0) return 'NO_DISCOUNTABLE_ITEMS';
  }
  return lines;
}

function sharesSupplier(a: Voucher, b: Voucher): boolean {
  return (a.supplierIds ?? []).some((id) => (b.supplierIds ?? []).includes(id));
}

type Judgement = { refused: { code: string; data?: Record<string, unknown> } } | { lines: PricedLine[] };

const refused = (code: string, data?: Record<string, unknown>): Judgement => ({ refused: { code, data } });

/** Refused by its terms, or applied to the lines it may take money off. */
function judge(voucher: Voucher, applied: AppliedVoucher[], checkout: VoucherCheckout): Judgement {
  const { customerNumber, now, deliveryStart } = checkout;
  if (voucher.type === 'GIFT_CARD') return refused('VOUCHER_TYPE_NOT_SUPPORTED');
  if (!voucher.shops.includes(THIS_SHOP.id)) {
    return refused('NOT_REDEEMABLE_BY_SHOP', { currentShop: { ...THIS_SHOP } });
  }
  if (voucher.checkoutFrom && now < Date.parse(voucher.checkoutFrom)) return refused('CHECKOUT_DATE_EARLY');
  if (voucher.checkoutTo && now > Date.parse(voucher.checkoutTo)) return refused('CHECKOUT_DATE_LATE');
  if (voucher.assignedTo !== undefined && voucher.assignedTo !== customerNumber) {
    return refused('NOT_ASSIGNED_TO_CUSTOMER');
  }
  if (voucher.referrerCustomerNumber === customerNumber) return refused('DUPLICATE_ACCOUNT');
  if (voucher.redeemedBy.includes(customerNumber)) return refused('ALREADY_REDEEMED');
  if (voucher.firstOrderOnly && checkout.hasOrdered) return refused('ONLY_VALID_ON_FIRST_ORDER');
  const lines = eligibleLines(voucher, checkout.prices);
  if (typeof lines === 'string') return refused(lines);
  if (applied.some((other) => sharesSupplier(other.voucher, voucher))) {
    return refused('ONLY_ONE_PER_SHOP_ALLOWED');
  }
  if (applied.length > 0 && (voucher.exclusive || applied.some((other) => other.voucher.exclusive))) {
    return refused('NOT_VALID_WITH_EXISTING');
  }
  if (voucher.minimumSpend && checkout.prices.totalPence < poundsToPence(voucher.minimumSpend)) {
    return refused('UNDER_MIN_ORDER_VALUE', {
      minimumSpend: moneyOfPence(poundsToPence(voucher.minimumSpend), checkout.currency),
    });
  }
  if (deliveryStart !== null) {
    if (voucher.deliveryFrom && deliveryStart < Date.parse(voucher.deliveryFrom)) {
      return refused('DELIVERY_DATE_EARLY');
    }
    if (voucher.deliveryTo && deliveryStart > Date.parse(voucher.deliveryTo)) {
      return refused('DELIVERY_DATE_LATE');
    }
  }
  if (voucher.requiresMarketingConsent && checkout.marketingConsentGiven !== true) {
    return refused('MARKETING_CONSENT_REQUIRED');
  }
  return { lines };
}

function valueOf(voucher: Voucher, lines: PricedLine[]): number {
  const eligible = lines.reduce((total, line) => total + line.quantity * line.unitPence, 0);
  switch (voucher.type) {
    case 'PERCENT': {
      const value = poundsToPence((eligible * (voucher.percent ?? 0)) / 10_000);
      return voucher.maximumDiscount ? Math.min(value, poundsToPence(voucher.maximumDiscount)) : value;
    }
    case 'AMOUNT':
      return Math.min(eligible, poundsToPence(voucher.amount ?? '0.00'));
    default:
      return 0;
  }
}

/**
 * Checks the codes in order. Codes match whatever their case; a code given twice counts once.
 * Vouchers never take more off than the items cost.
 */
export function validateVouchers(
  codes: readonly string[],
  findVoucher: (code: string) => Voucher | undefined,
  checkout: VoucherCheckout,
): VoucherOutcome {
  const applied: AppliedVoucher[] = [];
  let refusal: VoucherRefusal | null = null;
  let discountLeft = checkout.prices.totalPence;
  let freeDelivery = false;
  const seen = new Set<string>();
  for (const code of codes) {
    const key = code.trim().toUpperCase();
    if (seen.has(key)) continue;
    seen.add(key);
    const voucher = findVoucher(key);
    if (!voucher) {
      refusal ??= { code: 'VOUCHER_NOT_FOUND', voucherId: code, data: null };
      continue;
    }
    const judgement = judge(voucher, applied, checkout);
    if ('refused' in judgement) {
      refusal ??= {
        code: judgement.refused.code,
        voucherId: voucher.code,
        data: judgement.refused.data ?? null,
      };
      continue;
    }
    const discountPence = Math.min(discountLeft, valueOf(voucher, judgement.lines));
    discountLeft -= discountPence;
    if (voucher.type === 'FREE_DELIVERY') freeDelivery = true;
    applied.push({ voucher, discountPence });
  }
  if (checkout.itemsNoLongerAvailable) {
    refusal = { code: 'ITEMS_NO_LONGER_AVAILABLE', voucherId: '', data: null };
  }
  const charge = checkout.deliveryChargePence;
  const changesCharge = freeDelivery && charge !== null && charge > 0;
  return {
    applied,
    refusal,
    discountPence: applied.reduce((total, { discountPence }) => total + discountPence, 0),
    deliveryChargePence: charge === null ? null : freeDelivery ? 0 : charge,
    originalDeliveryChargePence: changesCharge ? charge : null,
  };
}

/** The reply of the validation request. */
export function voucherValidationReply(outcome: VoucherOutcome, currency: string) {
  const money = (pence: number | null): Money | null =>
    pence === null ? null : moneyOfPence(pence, currency);
  return {
    discount: outcome.applied.length > 0 ? money(outcome.discountPence) : null,
    validationError: outcome.refusal?.code ?? null,
    validationErrorData: outcome.refusal
      ? { voucherId: outcome.refusal.voucherId, ...(outcome.refusal.data ?? {}) }
      : null,
    vouchers: outcome.applied.map(({ voucher, discountPence }) => ({
      voucherId: voucher.code,
      type: voucher.type,
      value: money(discountPence),
    })),
    deliveryCharge: money(outcome.deliveryChargePence),
    originalDeliveryCharge: money(outcome.originalDeliveryChargePence),
  };
}
