// The product tile of every product grid. A press anywhere but on its heart, stepper or promotion
// button opens the product page.
import { memo, useEffect } from 'react';
import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { isOutOfStock } from '../../state/catalogue/productAccessors';
import type { ProductEntity } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import ConnectedFavouriteIconComponent from '../favourites/FavouriteIconComponent';
import { PromotionInfoComponent } from '../promotion/PromotionLabelComponent';
import testIdProps, { iOSAccessibility } from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { ColumnsComponent } from './ColumnsComponent';
import { MetadataComponent } from './MetadataComponent';
import { ProductBadge } from './ProductBadge';
import type { AvailabilitySummary } from './StockComponents';
import { ThumbnailComponent } from './ThumbnailComponent';

const FAVOURITE_HIT_SLOP = 16;

export interface FopLargeComponentProps {
  product: ProductEntity;
  showAddToBasket?: boolean;
  showRemoveButton?: boolean;
  availability?: AvailabilitySummary;
  showPromotionInfo?: boolean;
  /** Handed to the promotion label. */
  highlighted?: boolean;
  searchId?: string | null;
  /** The list's view id. */
  viewId?: string;
  sourceSceneType?: string;
  sourceSceneId?: string;
  /** Called with the product's sku at each quantity press. */
  onItemQuantityUpdate?: (sku: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** `openBop`: the product page of the tile's product. */
export function useOpenBop(product: ProductEntity, searchId: string | null | undefined): () => void {
  const { navigationService } = useServices();
  return () => navigationService.navigate(RouteName.Bop, { sku: product.sku, searchId });
}

export const FopLargeComponent = memo(function FopLargeComponent({
  product,
  showAddToBasket = true,
  showRemoveButton = false,
  availability,
  showPromotionInfo = true,
  highlighted = false,
  searchId,
  viewId,
  sourceSceneType,
  sourceSceneId,
  onItemQuantityUpdate,
  style,
}: FopLargeComponentProps) {
  const { datalakeService } = useServices();
  const openBop = useOpenBop(product, searchId);
  const outOfStock = isOutOfStock(product);
  const { sku } = product;

  // Each time the list builds the tile, also after scrolling it back into view.
  useEffect(() => {
    datalakeService.fopComponentView(sku, viewId);
  }, [datalakeService, sku, viewId]);

  // The press area lies under the content rather than around it, so that the tile's own controls
  // are not nested in its button (which would hide them from assistive technology). The parts that
  // take no touches let presses through to it.
  return (
    <View style={[styles.tile, style]} {...testIdProps(`fop-sku-${sku}`)}>
      <TouchableOpacity
        style={styles.pressArea}
        onPress={openBop}
        accessibilityRole="button"
        accessibilityLabel={product.name}
        {...iOSAccessibility()}
        {...testIdProps(`fop-open-${sku}`)}
      />
      <View style={styles.favourite}>
        <ConnectedFavouriteIconComponent
          sku={sku}
          isFavourite={product.isFavourite}
          size={variables.favouritesIconFopSize}
          hitSlop={FAVOURITE_HIT_SLOP}
        />
      </View>
      <View pointerEvents="box-none">
        <ColumnsComponent columns={[4, 8]} space={8} pointerEvents="box-none">
          <View style={outOfStock && styles.faded} pointerEvents="none">
            <ThumbnailComponent product={product} />
            <ProductBadge badge={product.badge} style={styles.badge} />
          </View>
          <View pointerEvents="box-none">
            <TextComponent style={[styles.name, outOfStock && styles.faded]} pointerEvents="none">
              {product.name}
            </TextComponent>
            <MetadataComponent
              product={product}
              availability={availability}
              showAddToBasket={showAddToBasket}
              showRemoveButton={showRemoveButton}
              searchId={searchId}
              viewId={viewId}
              sourceSceneType={sourceSceneType}
              sourceSceneId={sourceSceneId}
              onItemQuantityUpdate={onItemQuantityUpdate}
              isOutOfStock={outOfStock}
              pageComponentId={`FOP-${sku}`}
            />
          </View>
        </ColumnsComponent>
        {showPromotionInfo && (
          <PromotionInfoComponent
            product={product}
            isOutOfStock={outOfStock}
            highlighted={highlighted}
            containerStyle={styles.promotion}
          />
        )}
      </View>
    </View>
  );
});

export default FopLargeComponent;

const styles = StyleSheet.create({
  tile: {
    backgroundColor: variables.backgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey200,
    padding: variables.xs,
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
  favourite: {
    position: 'absolute',
    top: variables.xs,
    left: variables.xs,
    zIndex: 1,
  },
  faded: {
    opacity: 0.5,
  },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
  },
  name: {
    fontSize: variables.fonts.sm,
    marginBottom: variables.grid.sm,
  },
  promotion: {
    marginTop: variables.xs,
  },
});
