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

  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={disabled ? undefined : openBop}
      disabled={disabled}
      activeOpacity={disabled ? 1 : 0.2}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      {...iOSAccessibility()}
      {...testIdProps(`fop-sku-${product.sku}`)}
    >
      <ColumnsComponent columns={[2, 10]} space={8}>
        <View style={outOfStock && styles.faded}>
          <ThumbnailComponent product={product} small />
        </View>
        <View>
          <TextComponent numberOfLines={1} style={[styles.name, outOfStock && styles.faded]}>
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
    </TouchableOpacity>
  );
});

export default FopSmallComponent;

export const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
    paddingHorizontal: variables.xs,
    paddingVertical: variables.grid.md,
  },
  name: {
    marginBottom: variables.grid.sm,
  },
  faded: {
    opacity: 0.5,
  },
});
