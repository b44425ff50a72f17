// The sums of the order at the foot of the checkout: items, vouchers, discount, delivery and total.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListItemComponent } from '../../../components/ListItemComponent';
import { MISSING_AMOUNT_TEXT, MoneyComponent } from '../../../components/money/MoneyComponent';
import { formatCurrency } from '../../../components/money/formatCurrency';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { getSelectedSlot, isFulfilmentSelected } from '../../../state/checkout/fulfilmentSelectors';
import { getCheckoutSummary } from '../../../state/checkout/summarySelectors';
import { getAppliedVouchersOriginalDeliveryCharge } from '../../../state/checkout/voucherSelectors';
import type { Money } from '../../../state/catalogue/types';
import { useAppSelector } from '../../../store/hooks';
import { colors } from '../../../templates/quiv/colors';
import { variables } from '../../../templates/quiv/variables';
import { FREE_LABEL } from '../slots/SlotRowComponent';
import { TotalAmountRawLabel } from './TotalAmountRawLabel';

/**
 * Amounts are strings and are compared as text, so a zero is recognised in exactly this form.
 */
const ZERO = '0.00';

/**
 * Narrows an untyped discount step by step and gives its money only when there is something to
 * take off. A value with amount "1.50" comes back as it is; a missing object, a missing value, an
 * amount that is not a string and "0.00" all give null.
 */
function discountValue(customerDiscount: unknown): Money | null {
  if (typeof customerDiscount !== 'object' || customerDiscount === null) return null;
  const { value } = customerDiscount as { value?: unknown };
  if (typeof value !== 'object' || value === null) return null;
  const money = value as Partial<Money>;
  return typeof money.amount === 'string' && money.amount !== ZERO ? (money as Money) : null;
}

/**
 * The common shape of the summary's lines: small, borderless, label on the left and amount on the
 * right. Only the total row passes a style.
 */
function Row({ left, right, style }: { left: ReactNode; right: ReactNode; style?: object }) {
  return (
    <ListItemComponent small noBorder right={right} style={style}>
      {left}
    </ListItemComponent>
  );
}

/**
 * Reads the sums from the store and lays them out without adding anything up itself. The voucher
 * and delivery lines are present even when they have no amount and then show the placeholder text,
 * whereas the discount line appears only when there is a discount.
 */
export function OrderSummaryComponent() {
  const summary = useAppSelector(getCheckoutSummary);
  const fulfilmentSelected = useAppSelector(isFulfilmentSelected);
  const selectedSlot = useAppSelector(getSelectedSlot);
  const originalDeliveryCharge = useAppSelector(getAppliedVouchersOriginalDeliveryCharge);

  // Stands after the selectors because hooks must run in the same order on each render; nothing is
  // drawn until fulfilment is selected.
  if (!fulfilmentSelected) return null;
  // Decides two things together: whether the discount line is drawn, and which subtotal the items
  // line shows. With a discount the items line takes the subtotal before it, since the deduction
  // has its own line below; otherwise it takes the subtotal after customer discount.
  const discount = discountValue(summary.customerDiscount);
  // Chooses between the deducted voucher amount and the placeholder; both carry the same test id,
  // so the line is found either way.
  const hasVoucher = summary.appliedVouchersValue.amount !== ZERO;

  // On the delivery line a charge from before the vouchers, if there is one, is struck through
  // ahead of the current charge, which can read FREE. With no slot selected the placeholder stands
  // there instead.
  return (
    <View style={styles.block} {...testIdProps('order-summary')}>
      <Row
        left={
          <TextComponent style={styles.text} {...testIdProps('summary-amount-label')}>
            {`${summary.quantity}${summary.quantity === 1 ? ' item' : ' items'}`}
          </TextComponent>
        }
        right={
          <MoneyComponent
            money={discount ? summary.subtotal : summary.subtotalAfterCustomerDiscount}
            style={styles.text}
          />
        }
      />
      <Row
        left={<TextComponent style={styles.text}>Voucher</TextComponent>}
        right={
          hasVoucher ? (
            <MoneyComponent
              money={summary.appliedVouchersValue}
              negative
              style={[styles.text, styles.deduction]}
              {...testIdProps('voucher-value-label')}
            />
          ) : (
            <TextComponent style={styles.text} {...testIdProps('voucher-value-label')}>
              {MISSING_AMOUNT_TEXT}
            </TextComponent>
          )
        }
      />
      {discount ? (
        <Row
          left={
            <TextComponent style={styles.text} {...testIdProps('discount-label')}>
              Discount
            </TextComponent>
          }
          right={<MoneyComponent money={discount} negative style={[styles.text, styles.deduction]} />}
        />
      ) : null}
      <Row
        left={<TextComponent style={styles.text}>Delivery</TextComponent>}
        right={
          selectedSlot ? (
            <TextComponent style={styles.text} {...testIdProps('delivery-charge-amount')}>
              {originalDeliveryCharge ? (
                <TextComponent style={[styles.text, styles.struck]}>
                  {formatCurrency(originalDeliveryCharge.amount, originalDeliveryCharge.currency)}
                </TextComponent>
              ) : null}{' '}
              <MoneyComponent money={summary.deliveryCharge} freeLabel={FREE_LABEL} style={styles.text} />
            </TextComponent>
          ) : (
            <TextComponent style={styles.text}>{MISSING_AMOUNT_TEXT}</TextComponent>
          )
        }
      />
      <Row
        style={styles.totalRow}
        left={<TotalAmountRawLabel />}
        right={<MoneyComponent money={summary.total} bold style={styles.total} testID="summary-total" />}
      />
    </View>
  );
}

export default OrderSummaryComponent;

/**
 * Where styles are combined in an array the later one wins, so deduction replaces the grey of text
 * but keeps its font size.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: 11,
    backgroundColor: colors.white,
  },
  text: {
    color: variables.secondaryTextColor,
    fontSize: variables.fonts.sm,
  },
  deduction: {
    color: variables.promotionColor,
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  totalRow: {
    marginBottom: 12,
  },
  total: {
    color: colors.black,
    fontSize: variables.fonts.sm,
  },
});
