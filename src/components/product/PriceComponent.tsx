/*
 * Draws the price block of a product: an optional "Typically", then either a final price with its
 * struck-through old price or a low to high range, and the unit price beneath. The amounts arrive
 * as text in Money objects; they are read as numbers only to compare base with final and to
 * multiply by a quantity, and MoneyComponent renders the result. The component holds no state, so
 * what is shown follows from its props alone.
 */
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import type { Money, UnitPrice } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { readDisplayAmount } from '../money/formatCurrency';
import { MoneyComponent } from '../money/MoneyComponent';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';

export const FREE_LABEL = 'FREE';
/**
 * The trailing space separates the word from the price that follows it in the row.
 */
export const CATCH_WEIGHT_PREFIX = 'Typically ';

/**
 * A final price takes precedence over the range: lowPrice and highPrice count only when final is
 * null or undefined, and then both are needed.
 */
export interface PriceComponentProps {
  base?: Money | null;
  final?: Money | null;
  lowPrice?: Money | null;
  highPrice?: Money | null;
  unitPrice?: UnitPrice | null;
  /** Shows the single prices for this many units. */
  quantity?: number;
  /** The product page's large prices. */
  big?: boolean;
  /** A price range marked as reduced. */
  reduced?: boolean | null;
  /**
   * Hides the old price, but a reduced final price keeps its promotion colour.
   */
  isCatchWeight?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  finalPriceStyle?: StyleProp<TextStyle>;
}

/**
 * Null stands for no usable number, whether the money is missing or its amount gives none; callers
 * must tell it apart from 0, which is a free item.
 */
const amountOf = (money: Money | null | undefined): number | null =>
  money === null || money === undefined ? null : readDisplayAmount(money.amount);

/** A single price whose base is above its final price. */
export function isSinglePriceReduced(base?: Money | null, final?: Money | null): boolean {
  // Compared as numbers: as text, "10.00" would sort below "9.50" and the reduction would be
  // missed. A missing price on either side means not reduced.
  const baseAmount = amountOf(base);
  const finalAmount = amountOf(final);
  return baseAmount !== null && finalAmount !== null && baseAmount > finalAmount;
}

/**
 * Without a quantity, or with 0, the price comes back unchanged, so 0 units does not turn it into
 * a free one. Otherwise a copy is returned and the product's own Money stays untouched: "1.50" for
 * 2 units becomes "3". The product is not rounded here.
 */
function times(money: Money | null | undefined, quantity: number | undefined): Money | null | undefined {
  if (money === null || money === undefined || !quantity) return money;
  const amount = amountOf(money);
  return amount === null ? money : { ...money, amount: String(amount * quantity) };
}

export function PriceComponent({
  base,
  final,
  lowPrice,
  highPrice,
  unitPrice,
  quantity,
  big = false,
  reduced = false,
  isCatchWeight = false,
  style,
  textStyle,
  finalPriceStyle,
}: PriceComponentProps) {
  // Judged on the prices of one unit; multiplying both by the same positive quantity would not
  // change which is higher.
  const singleReduced = isSinglePriceReduced(base, final);
  const shownBase = times(base, quantity);
  const shownFinal = times(final, quantity);
  // `big` wins over the weights of the row's parts.
  const priceText = (...looks: StyleProp<TextStyle>[]) => [
    styles.price,
    ...looks,
    big && styles.big,
    textStyle,
  ];
  // A final price that exists but has a null amount shows neither itself nor the range, since the
  // range needs final to be missing altogether.
  const showsFinal = final !== null && final !== undefined && final.amount !== null;
  const showsRange = (final === null || final === undefined) && Boolean(lowPrice) && Boolean(highPrice);

  return (
    <View>
      <View style={[styles.row, style]}>
        {isCatchWeight && <TextComponent style={priceText()}>{CATCH_WEIGHT_PREFIX}</TextComponent>}
        {showsFinal && (
          <MoneyComponent
            money={shownFinal}
            freeLabel={FREE_LABEL}
            style={[...priceText(styles.semibold, singleReduced && styles.promotion), finalPriceStyle]}
          />
        )}
        {singleReduced && !isCatchWeight && (
          <MoneyComponent
            money={shownBase}
            freeLabel={FREE_LABEL}
            style={priceText(styles.oldPrice)}
            {...testIdProps('product-old-price')}
          />
        )}
        {showsRange && (
          <TextComponent style={priceText(styles.semibold, reduced === true && styles.promotion)}>
            <MoneyComponent money={lowPrice} freeLabel={FREE_LABEL} fontSize="inherit" />
            {' - '}
            <MoneyComponent money={highPrice} freeLabel={FREE_LABEL} fontSize="inherit" />
          </TextComponent>
        )}
      </View>
      {unitPrice && (
        <TextComponent
          fontSize="xs"
          style={[styles.unit, big && styles.bigUnit]}
          {...testIdProps('product-price')}
        >
          <MoneyComponent money={unitPrice.price} fontSize="inherit" />
          {` ${unitPrice.code}`}
        </TextComponent>
      )}
    </View>
  );
}

/**
 * In a style list later entries win. The large style therefore follows the looks of each part, the
 * caller's textStyle follows that, and finalPriceStyle comes last, for the final price only.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
  },
  price: {
    fontSize: variables.fonts.sm,
    color: colors.black,
  },
  big: {
    fontSize: variables.fonts.lg,
    fontWeight: '700',
  },
  semibold: {
    fontWeight: '600',
  },
  promotion: {
    color: variables.promotionColor,
  },
  oldPrice: {
    marginLeft: variables.grid.sm,
    textDecorationLine: 'line-through',
  },
  // The theme's darker grey: the lighter one is too faint for small text on white.
  unit: {
    color: colors.darkGrey,
  },
  bigUnit: {
    fontSize: variables.fonts.md,
  },
});
