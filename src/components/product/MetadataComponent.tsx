// The price block of a product with its basket controls, in the tile and in the basket's rows.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getBasePrice,
  getFinalPrice,
  getHighPrice,
  getLowPrice,
  getUnitPrice,
  isPriceRangeReduced,
  isProductCatchWeight,
} from '../../state/catalogue/productAccessors';
import type { ProductEntity } from '../../state/catalogue/types';
import ConnectedAddToBasketComponent from '../basket/AddToBasketComponent';
import ConnectedRemoveFromBasketComponent from '../basket/RemoveFromBasketComponent';
import { ColumnsComponent } from './ColumnsComponent';
import { PriceComponent } from './PriceComponent';
import {
  AvailabilityComponent,
  type AvailabilitySummary,
  OutOfStockComponent,
  QuantityComponent,
} from './StockComponents';

/**
 * With onBasket set, this id replaces whatever viewId the caller passed to the add control.
 */
export const BASKET_VIEW_ID = 'Basket';

/**
 * The page, search, scene and view fields and onItemQuantityUpdate are only handed on to the add
 * control; they have no effect when that control is not drawn.
 */
export interface MetadataComponentProps {
  product: ProductEntity;
  showAddToBasket?: boolean;
  showRemoveButton?: boolean;
  availability?: AvailabilitySummary;
  pageComponentId?: string;
  searchId?: string | null;
  viewId?: string;
  sourceSceneType?: string;
  sourceSceneId?: string;
  onItemQuantityUpdate?: (sku: string) => void;
  /**
   * Decided by the caller and not worked out from the product here: when it is left out, the
   * product counts as in stock.
   */
  isOutOfStock?: boolean;
  /**
   * Adds the quantity line above the price and nothing more. A gift keeps its add control unless
   * the caller also passes showAddToBasket as false.
   */
  isGift?: boolean;
  /** The basket's rows: a wider price column and the basket's view id. */
  onBasket?: boolean;
}

/**
 * Being out of stock wins over showAddToBasket: the label then takes the place of the add control.
 * The remove button depends on its own flag alone, so it can stand beside either of them. As memo
 * compares props shallowly, a product changed in place would not be drawn again; a changed product
 * must arrive as a new object.
 */
export const MetadataComponent = memo(function MetadataComponent({
  product,
  showAddToBasket = true,
  showRemoveButton = false,
  availability,
  pageComponentId,
  searchId,
  viewId,
  sourceSceneType,
  sourceSceneId,
  onItemQuantityUpdate,
  isOutOfStock = false,
  isGift = false,
  onBasket = false,
}: MetadataComponentProps) {
  // The box-none containers take no touches themselves but let their children take them, so the
  // buttons work while a press in the gaps reaches what lies beneath. A deranged product keeps its
  // controls and loses only its price.
  return (
    <ColumnsComponent columns={onBasket ? [6, 4] : [1, 1]} space={8} pointerEvents="box-none">
      {/* Takes no touches: a press on the prices is a press on the tile beneath. Faded out of
          stock, they are marked as inactive with it. */}
      <View
        style={[styles.prices, isOutOfStock && styles.faded]}
        pointerEvents="none"
        aria-disabled={isOutOfStock || undefined}
      >
        {isGift && <QuantityComponent product={product} isGift />}
        {availability !== undefined && <AvailabilityComponent availability={availability} />}
        {!product.deranged && (
          <PriceComponent
            final={getFinalPrice(product)}
            lowPrice={getLowPrice(product)}
            highPrice={getHighPrice(product)}
            base={getBasePrice(product)}
            reduced={isPriceRangeReduced(product)}
            isCatchWeight={isProductCatchWeight(product)}
            unitPrice={getUnitPrice(product)}
          />
        )}
      </View>
      <View pointerEvents="box-none">
        {showAddToBasket && !isOutOfStock && (
          <ConnectedAddToBasketComponent
            product={product}
            pageComponentId={pageComponentId}
            searchId={searchId}
            sourceSceneType={sourceSceneType}
            sourceSceneId={sourceSceneId}
            onItemQuantityUpdate={onItemQuantityUpdate}
            viewId={onBasket ? BASKET_VIEW_ID : viewId}
          />
        )}
        {isOutOfStock && <OutOfStockComponent />}
        {showRemoveButton && <ConnectedRemoveFromBasketComponent product={product} />}
      </View>
    </ColumnsComponent>
  );
});

/**
 * The fading is applied to the price column alone, so the out-of-stock label and the remove button
 * in the other column keep their full strength.
 */
const styles = StyleSheet.create({
  prices: {
    justifyContent: 'space-between',
  },
  faded: {
    opacity: 0.5,
  },
});
