// The stock lines of a product: the out-of-stock label, the units a checkout can still have and
// the quantity of a basket line.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../../app/appTexts';
import {
  getOptimisticBasketGiftBySku,
  getOptimisticBasketPaidItemBySku,
} from '../../state/basket/optimisticSelectors';
import type { ProductEntity } from '../../state/catalogue/types';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';

export interface AvailabilitySummary {
  availableQty: number;
}

export function AvailabilityComponent({ availability }: { availability: AvailabilitySummary }) {
  return (
    <TextComponent fontSize="xs" style={styles.availability}>
      {availability.availableQty === 0
        ? appTexts.product.outOfStock
        : `${availability.availableQty} AVAILABLE`}
    </TextComponent>
  );
}

export function OutOfStockComponent({ large = false }: { large?: boolean }) {
  return (
    <View style={[styles.outOfStock, large && styles.outOfStockLarge]} {...testIdProps('out-of-stock')}>
      <TextComponent bold align="center" fontSize={large ? 'md' : 'xs'}>
        {appTexts.product.outOfStock}
      </TextComponent>
    </View>
  );
}

/** "Qty: " and the basket line's quantity; nothing when the sku has no line. */
export const QuantityComponent = memo(function QuantityComponent({
  product,
  isGift = false,
}: {
  product: ProductEntity;
  isGift?: boolean;
}) {
  const { sku } = product;
  // The number alone, so that changes to other lines redraw nothing here.
  const quantity = useAppSelector(
    (state: RootState) =>
      (isGift ? getOptimisticBasketGiftBySku(state, sku) : getOptimisticBasketPaidItemBySku(state, sku))
        ?.quantity ?? null,
  );
  if (quantity === null) return null;
  return (
    <TextComponent style={styles.quantityLabel}>
      {'Qty: '}
      <TextComponent fontSize="inherit" style={styles.quantity}>
        {String(quantity)}
      </TextComponent>
    </TextComponent>
  );
});

const styles = StyleSheet.create({
  availability: {
    color: variables.errorDarkColor,
  },
  outOfStock: {
    height: 32,
    justifyContent: 'center',
  },
  outOfStockLarge: {
    height: variables.button.sizeRegular,
  },
  quantity: {
    color: colors.black,
  },
  quantityLabel: {
    color: colors.darkGrey,
  },
});
