// The compact product row of the basket's lists, of the checkout's unavailable items and of the
// re-order notice: thumbnail, name and the price block with the basket's controls.
import { memo } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { isOutOfStock } from '../../state/catalogue/productAccessors';
import type { ProductEntity } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { PromotionInfoComponent } from '../promotion/PromotionLabelComponent';
import testIdProps, { iOSAccessibility } from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { ColumnsComponent } from './ColumnsComponent';
import { MetadataComponent } from './MetadataComponent';
import type { AvailabilitySummary } from './StockComponents';
import { ThumbnailComponent } from './ThumbnailComponent';

export interface FopSmallComponentProps {
  product: ProductEntity;
  showAddToBasket?: boolean;
  showRemoveButton?: boolean;
  /** How much of the item an order can carry; shown above the price. */
  availability?: AvailabilitySummary;
  isGift?: boolean;
  /** The row does not open the product page. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const FopSmallComponent = memo(function FopSmallComponent({
  product,
  showAddToBasket = true,
  showRemoveButton = false,
  availability,
  isGift = false,
  disabled = false,
  style,
}: FopSmallComponentProps) {
  const { navigationService } = useServices();
  const outOfStock = isOutOfStock(product);
  const openBop = () => navigationService.navigate(RouteName.Bop, { sku: product.sku });

  // As on the large tile, the press area lies under the content, so that the row's stepper and
  // remove button are not nested in its button; the parts that take no touches let presses through.
  return (
    <View style={[styles.row, style]} {...testIdProps(`fop-sku-${product.sku}`)}>
      <TouchableOpacity
        style={styles.pressArea}
        onPress={disabled ? undefined : openBop}
        disabled={disabled}
        activeOpacity={disabled ? 1 : 0.2}
        accessibilityRole="button"
        accessibilityLabel={product.name}
        {...iOSAccessibility()}
        {...testIdProps(`fop-open-${product.sku}`)}
      />
      <View pointerEvents="box-none">
        <ColumnsComponent columns={[2, 10]} space={8} pointerEvents="box-none">
          <View style={outOfStock && styles.faded} pointerEvents="none">
            <ThumbnailComponent product={product} small />
          </View>
          <View pointerEvents="box-none">
            <TextComponent
              numberOfLines={1}
              style={[styles.name, outOfStock && styles.faded]}
              pointerEvents="none"
              // Faded with the row's other out-of-stock parts: not a product that can be bought now.
              aria-disabled={outOfStock || undefined}
            >
              {product.name}
            </TextComponent>
            <MetadataComponent
              product={product}
              isOutOfStock={outOfStock}
              availability={availability}
              showAddToBasket={showAddToBasket}
              showRemoveButton={showRemoveButton}
              isGift={isGift}
              onBasket
            />
          </View>
        </ColumnsComponent>
        <PromotionInfoComponent product={product} isOutOfStock={outOfStock} small linkToPromoPage={false} />
      </View>
    </View>
  );
});

export default FopSmallComponent;

export const styles = StyleSheet.create({
  row: {
    backgroundColor: variables.backgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
    paddingHorizontal: variables.xs,
    paddingVertical: variables.grid.md,
  },
  // White over the screen's grey, so that its fading shows.
  pressArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: colors.white,
  },
  name: {
    marginBottom: variables.grid.sm,
  },
  faded: {
    opacity: 0.5,
  },
});
