// "My Orders": the customer's orders, one panel each, reloaded on a period while the screen has the
// focus. At most one panel is open.
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { SadmervoComponent } from '../../components/errors/SadmervoComponent';
import { MervoFlatList } from '../../components/lists/MervoFlatList';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import PollDataWhenFocused from '../../components/poll/PollDataWhenFocused';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { isAndroid } from '../../services/platform/os';
import { useServices } from '../../services/servicesContext';
import { requestOrderList } from '../../state/orders/actions';
import { getOrdersList, getOrdersProducts } from '../../state/orders/selectors';
import type { Order } from '../../state/orders/types';
import { useAppSelector } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';
import { PastOrderSummaryComponent } from './PastOrderSummaryComponent';
import { useOwnOrderRequest } from './useOwnOrderRequest';

/**
 * Handed to the loading wrapper, which picks the text by error code. A 500 on the first load ends
 * up at GENERIC.
 */
export const ORDER_HISTORY_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: "Sorry, we couldn't load your order history. Please try again.",
};

export const NO_ORDERS_TEXT = "You don't have any orders yet.";

/**
 * Polling calls loadOrderList, the hook reports how that request ended, and the flags below turn
 * the outcome into loader, error or list. The orders themselves come from the store, so a later
 * reload updates the panels without touching those flags.
 */
export function OrderHistorySceneComponent() {
  // config.orderRefreshInterval is in seconds and is multiplied by 1000 for the poll: 60 becomes
  // 60,000 ms.
  const { config, layoutAnimator } = useServices();
  const orders = useAppSelector(getOrdersList);
  const productData = useAppSelector(getOrdersProducts);
  const { send, outcome } = useOwnOrderRequest();

  // The open order is kept by number, not by position, so a reload that moves the orders keeps the
  // same panel open. It is also the list's extraData: the rows would not redraw on a toggle if
  // only the unchanged orders were passed.
  const [expandedOrderNumber, setExpandedOrderNumber] = useState<string | null>(null);
  const [firstLoading, setFirstLoading] = useState(true);
  // Goes to true once and is never reset. It keeps the list on screen when a later load fails, and
  // holds back the "no orders" text until an empty list is a real answer.
  const [firstLoadCompleted, setFirstLoadCompleted] = useState(false);
  // Marks the current first attempt as dealt with, so that a failure is taken once; a retry sets
  // it back.
  const [firstLoadHandled, setFirstLoadHandled] = useState(false);

  // Kept stable between draws because it is handed to the poll as a prop.
  const loadOrderList = useCallback(() => send(requestOrderList()), [send]);

  // Only the screen's own loads count: a list or a failure left by another screen is not its first
  // load. Taken while drawing, so that the screen never shows a state it has already left.
  if (outcome !== null) {
    // Setting state while drawing makes React draw again at once, so each branch must switch off
    // its own condition or it would loop. After an error and then a success, firstLoadHandled is
    // already true but firstLoadCompleted is not, so the success still gets in.
    if (!firstLoadCompleted && outcome.kind === 'complete') {
      setFirstLoadCompleted(true);
      setFirstLoading(false);
      setFirstLoadHandled(true);
    } else if (!firstLoadHandled && outcome.kind === 'error') {
      setFirstLoading(false);
      setFirstLoadHandled(true);
    }
  }

  // Resetting firstLoadHandled makes the block above accept an error again. The old error must
  // therefore be gone from outcome by the next draw, or it would count as the retry's result and
  // end the loader immediately.
  const handleRetry = useCallback(() => {
    send(requestOrderList(), true);
    setFirstLoading(true);
    setFirstLoadHandled(false);
  }, [send]);

  const toggleExpandedOrder = useCallback(
    (order: Order) => {
      // Called before the state change, because a layout animation applies to the next layout.
      layoutAnimator.easeInEaseOut();
      // Works from the previous value, so the callback need not depend on it: with A open,
      // pressing A gives null and pressing B gives B, which closes A.
      setExpandedOrderNumber((open) => (open === order.checkoutNumber ? null : order.checkoutNumber));
    },
    [layoutAnimator],
  );

  const error = outcome?.kind === 'error' ? outcome.error : null;

  return (
    <>
      <PollDataWhenFocused pollData={loadOrderList} interval={1000 * config.orderRefreshInterval} />
      <StatefulSceneComponent
        isLoading={firstLoading}
        isComplete={firstLoadCompleted}
        error={error}
        retryAction={handleRetry}
        errorMessages={ORDER_HISTORY_ERROR_MESSAGES}
      >
        {orders.length > 0 ? (
          <MervoFlatList
            data={orders}
            keyExtractor={(order) => order.checkoutNumber}
            extraData={expandedOrderNumber}
            initialNumToRender={isAndroid() ? 2 : undefined}
            contentContainerStyle={styles.list}
            renderItem={({ item: order }) => (
              <PastOrderSummaryComponent
                order={order}
                productData={productData}
                showProducts={order.checkoutNumber === expandedOrderNumber}
                scrollableProducts={false}
                onListToggle={() => toggleExpandedOrder(order)}
              />
            )}
          />
        ) : null}
        {firstLoadCompleted && orders.length === 0 ? (
          <SadmervoComponent label={NO_ORDERS_TEXT} {...testIdProps('order-history-empty-message')} />
        ) : null}
      </StatefulSceneComponent>
    </>
  );
}

export function OrderHistoryComponent() {
  return <OrderHistorySceneComponent />;
}

export const OrderHistoryScene = SceneOutline({ showBasketBar: false })(OrderHistoryComponent);

export default OrderHistoryScene;

const styles = StyleSheet.create({
  list: {
    paddingBottom: variables.xs,
  },
});
