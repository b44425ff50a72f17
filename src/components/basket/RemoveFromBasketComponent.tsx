/*
 * Draws a small close button that takes a product out of the basket. A press hands the product's
 * sku to removeItem, which in the connected default export dispatches the store's remove action.
 * The plain component knows nothing of the store, so it can be drawn with any removeItem.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { removeBasketItem } from '../../state/basket/removeItemActions';
import type { ProductEntity } from '../../state/catalogue/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { ButtonComponent } from '../ButtonComponent';
import testIdProps from '../testIdProps';
import { VectorIcon } from '../VectorIcon';

export interface RemoveFromBasketComponentProps {
  product: ProductEntity;
  removeItem(sku: string): void;
}

/** The close button of an out-of-stock basket line: the line goes at once, without a wait. */
export function RemoveFromBasketComponent({ product, removeItem }: RemoveFromBasketComponentProps) {
  return (
    <ButtonComponent
      small
      action
      containerStyle={styles.button}
      onPress={() => removeItem(product.sku)}
      accessibilityLabel={`Remove ${product.name} from the basket`}
      {...testIdProps('remove-from-basket-button')}
    >
      <VectorIcon name="close" size={19} color={colors.black} />
    </ButtonComponent>
  );
}

export default memo(function ConnectedRemoveFromBasketComponent({ product }: { product: ProductEntity }) {
  const dispatch = useAppDispatch();
  // The sku comes in with the press, so the callback depends on dispatch alone and stays the same
  // when the product changes. What dispatch returns is dropped.
  const removeItem = useCallback((sku: string) => void dispatch(removeBasketItem(sku)), [dispatch]);
  return <RemoveFromBasketComponent product={product} removeItem={removeItem} />;
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.white,
    borderWidth: variables.addToBasket.borderWidth,
    borderColor: variables.actionColor,
    paddingHorizontal: variables.xxxs,
  },
});
