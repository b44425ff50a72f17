// One item of an order: how many, the name and the price paid. A shorted row lists the units that
// never came, struck through.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { PriceComponent } from '../../components/product/PriceComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import {
  getBasePrice,
  getHighPrice,
  getLowPrice,
  isPriceRangeReduced,
  isProductCatchWeight,
} from '../../state/catalogue/productAccessors';
import type { Money, ProductEntity } from '../../state/catalogue/types';
import type { OrderItem } from '../../state/orders/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { QuantityBoxComponent } from './QuantityBoxComponent';

export interface FopMiniComponentProps {
  /** The product record of the item; an item the list holds none for is drawn from the item alone. */
  product: ProductEntity | undefined;
  orderInfo: OrderItem;
  style?: StyleProp<ViewStyle>;
  shorted?: boolean;
}

const isMoney = (value: unknown): value is Money =>
  typeof value === 'object' && value !== null && typeof (value as Money).amount === 'string';

/** A weighed item's price once weighed, else the unit price paid. */
export function itemFinalPrice(item: OrderItem): Money {
  return isMoney(item.price.finalCatchPrice) ? item.price.finalCatchPrice : item.price.final;
}

export function FopMiniComponent({ product, orderInfo, style, shorted = false }: FopMiniComponentProps) {
  const quantity = shorted ? orderInfo.shortedQuantity : orderInfo.quantity;
  const struck = shorted && styles.struck;
  return (
    <View style={[styles.row, style]} {...testIdProps(orderInfo.sku)}>
      <QuantityBoxComponent quantity={quantity} />
      <TextComponent numberOfLines={1} fontSize="xs" style={[styles.name, struck]}>
        {product?.name ?? orderInfo.sku}
      </TextComponent>
      <PriceComponent
        final={itemFinalPrice(orderInfo)}
        base={product ? getBasePrice(product) : null}
        lowPrice={product ? getLowPrice(product) : null}
        highPrice={product ? getHighPrice(product) : null}
        reduced={product ? isPriceRangeReduced(product) : false}
        isCatchWeight={product ? isProductCatchWeight(product) : false}
        quantity={quantity}
        textStyle={struck}
        finalPriceStyle={struck}
      />
    </View>
  );
}

export default FopMiniComponent;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: variables.xs,
    paddingVertical: variables.xxxs,
    gap: variables.xxs,
  },
  name: {
    flex: 1,
  },
  struck: {
    color: variables.secondaryTextColor,
    textDecorationLine: 'line-through',
  },
});
