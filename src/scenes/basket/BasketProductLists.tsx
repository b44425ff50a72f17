// The basket's three lists: the paid lines a swipe removes, the free gifts, and the lines out of
// stock with their remove buttons.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MervoFlatList } from '../../components/lists/MervoFlatList';
import { FopSmallComponent } from '../../components/product/FopSmallComponent';
import { SwipeComponent } from '../../components/SwipeComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import type { BasketItem } from '../../state/basket/types';
import type { ProductEntity } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

export const FREE_GIFTS_LABEL = 'FREE GIFTS';
export const ONE_OUT_OF_STOCK_LABEL = 'Sorry, this is out of stock';
export const SEVERAL_OUT_OF_STOCK_LABEL = 'Sorry, these are out of stock';

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The SKU is the key, so a list must not hold the same product twice. Being defined outside the
 * component, the function stays the same across renders.
 */
const bySku = (item: BasketItem) => item.product.sku;

/**
 * The handler receives the product, not the basket line, so the quantity to remove is for the
 * caller to find.
 */
export interface AvailableProductListComponentProps {
  products: readonly BasketItem[];
  handleRemoveItem: (product: ProductEntity) => void;
}

/**
 * `memo` compares the props shallowly, so the list skips a render only if the caller passes the
 * same array and the same handler again.
 */
export const AvailableProductListComponent = memo(function AvailableProductListComponent({
  products,
  handleRemoveItem,
}: AvailableProductListComponentProps) {
  // An empty list renders nothing at all, so its test id is absent too.
  if (products.length === 0) return null;
  return (
    <MervoFlatList
      data={products}
      keyExtractor={bySku}
      androidInitialItemsToRender={0}
      // The basket's own scroll area scrolls the lists.
      scrollEnabled={false}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        // A line already on its way out cannot be swiped again.
        <SwipeComponent disabled={item.quantity <= 0} onDelete={() => handleRemoveItem(item.product)}>
          <FopSmallComponent product={item.product} />
        </SwipeComponent>
      )}
      {...testIdProps('products')}
    />
  );
});

/**
 * A plain map instead of a list component, so the separator is placed by hand before each row but
 * the first: three gifts get two separators. The rows have no basket controls, since
 * `showAddToBasket` is off.
 */
export const GiftsProductListComponent = memo(function GiftsProductListComponent({
  products,
}: {
  products: readonly BasketItem[];
}) {
  // Returns before the label, so the heading never stands above an empty section.
  if (products.length === 0) return null;
  return (
    <View>
      <TextComponent secondary fontSize="xs" align="center" style={styles.label}>
        {FREE_GIFTS_LABEL}
      </TextComponent>
      {products.map((item, index) => (
        <View key={item.product.sku}>
          {index > 0 ? <Separator /> : null}
          <FopSmallComponent product={item.product} showAddToBasket={false} isGift />
        </View>
      ))}
    </View>
  );
});

/**
 * The label follows the number of lines, not their quantities: one line of three pieces still
 * reads "this is". Keys have an "-oos" suffix, so 318830 becomes "318830-oos", different from the
 * key a paid line would have. Rows offer a remove button in place of the quantity controls and are
 * not swipeable.
 */
export const UnavailableProductListComponent = memo(function UnavailableProductListComponent({
  products,
}: {
  products: readonly BasketItem[];
}) {
  if (products.length === 0) return null;
  return (
    <View>
      <TextComponent secondary fontSize="xs" align="center" style={styles.label}>
        {products.length === 1 ? ONE_OUT_OF_STOCK_LABEL : SEVERAL_OUT_OF_STOCK_LABEL}
      </TextComponent>
      <MervoFlatList
        data={products}
        keyExtractor={(item) => `${item.product.sku}-oos`}
        androidInitialItemsToRender={0}
        scrollEnabled={false}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <FopSmallComponent product={item.product} showAddToBasket={false} showRemoveButton />
        )}
        {...testIdProps('out-of-stock-products')}
      />
    </View>
  );
});

/**
 * `hairlineWidth` is the thinnest line the device can draw, so the separator's height differs with
 * the screen's pixel density.
 */
const styles = StyleSheet.create({
  separator: {
    width: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey200,
  },
  label: {
    paddingVertical: variables.grid.md,
  },
});
