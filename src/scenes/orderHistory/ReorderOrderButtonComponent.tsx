// "Buy it again": puts an order's items back into the basket, first naming the ones that ran out.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import type { ProductEntity } from '../../state/catalogue/types';
import { reorderOrderRequestReset, requestReorderOrder } from '../../state/orders/actions';
import { getCheckoutNumbersBeingReordered, orderReorder } from '../../state/orders/selectors';
import type { Order } from '../../state/orders/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { variables } from '../../templates/quiv/variables';
import { OrderActionButton } from '../orderTracking/OrderActionButton';
import { ReorderConfirmModal } from './ReorderConfirmModal';

export const REORDER_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: { title: 'Oops', message: 'Something’s not right. Will you please try again?' },
};

export interface ReorderOrderButtonComponentProps {
  order: Order;
  productData: Readonly<Record<string, ProductEntity>>;
}

/** The skus of the order's items, shorted ones too, whose products are out of stock, in item order. */
export function outOfStockSkusOf(
  order: Pick<Order, 'items'>,
  productData: Readonly<Record<string, ProductEntity>>,
): string[] {
  // A sku with no entry in `productData` gives undefined, which is not 0, so an unknown product
  // does not count as out of stock. With A at stock 0, B at stock 3 and C missing from the table,
  // the result is A alone. Two items with the same sold-out sku give that sku twice.
  return order.items
    .filter((item) => productData[item.sku]?.availability.currentStock === 0)
    .map((item) => item.sku);
}

export function ReorderOrderButtonComponent({ order, productData }: ReorderOrderButtonComponentProps) {
  const { checkoutNumber } = order;
  const dispatch = useAppDispatch();
  // Both selectors return a plain boolean, so the button redraws when an answer flips and not at
  // every change of the list. A reorder of any order disables this button, while the spinner shows
  // only for this order's own.
  const anyBeingReordered = useAppSelector((state) => getCheckoutNumbersBeingReordered(state).length > 0);
  const thisBeingReordered = useAppSelector((state) =>
    getCheckoutNumbersBeingReordered(state).includes(checkoutNumber),
  );
  // Memoised so that the error selector is handed the same key object until the checkout number
  // changes.
  const key = useMemo(() => ({ checkoutNumber }), [checkoutNumber]);
  const reorderOrderError = useAppSelector((state: RootState) => orderReorder.getError(state, key));

  const [isModalOpen, setModalOpen] = useState(false);
  // Filled at the moment of the press: the modal goes on naming the products found then, even if
  // the stock in `productData` changes while it is open.
  const [outOfStockSkus, setOutOfStockSkus] = useState<string[]>([]);

  const reorder = useCallback(
    () => void dispatch(requestReorderOrder(checkoutNumber)),
    [dispatch, checkoutNumber],
  );
  // With nothing out of stock the request goes out at once. Otherwise nothing is sent here: the
  // modal opens and is handed `reorder`, so sending is left to it.
  const onPressReorder = () => {
    const skus = outOfStockSkusOf(order, productData);
    if (skus.length === 0) {
      reorder();
      return;
    }
    // React batches the two updates of this handler into one render, so the modal never opens with
    // the list of an earlier press.
    setOutOfStockSkus(skus);
    setModalOpen(true);
  };
  const closeModal = useCallback(() => setModalOpen(false), []);
  // The reset carries no checkout number, unlike the request itself.
  const resetReorders = useCallback(() => void dispatch(reorderOrderRequestReset()), [dispatch]);

  return (
    <>
      <OrderActionButton
        text=" Buy it again "
        bold
        textStyle={styles.text}
        spinnerColor={variables.actionColor}
        busy={thisBeingReordered}
        disabled={anyBeingReordered}
        onPress={onPressReorder}
        testId="reorder-order-button"
        errorMessages={REORDER_ERROR_MESSAGES}
        error={reorderOrderError}
        onDismissError={resetReorders}
      />
      <ReorderConfirmModal
        isModalOpen={isModalOpen}
        outOfStockSkus={outOfStockSkus}
        productData={productData}
        closeModal={closeModal}
        reorder={reorder}
      />
    </>
  );
}

export default ReorderOrderButtonComponent;

const styles = StyleSheet.create({
  text: {
    color: variables.actionColor,
  },
});
