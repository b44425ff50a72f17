// One order with its courier on the map and its panel over it: the body of the order screen and
// of the thank-you screen after checkout. It asks for the order at each focus and every 15 s.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import PollDataWhenFocused from '../../components/poll/PollDataWhenFocused';
import { useServices } from '../../services/servicesContext';
import { requestOrderList } from '../../state/orders/actions';
import { getOrderByCheckoutNumber, getOrdersProducts } from '../../state/orders/selectors';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { variables } from '../../templates/quiv/variables';
import { PastOrderSummaryComponent } from '../orderHistory/PastOrderSummaryComponent';
import { useOwnOrderRequest } from '../orderHistory/useOwnOrderRequest';
import { MentionMeComponent } from '../referral/MentionMeComponent';
import { TrackingMapComponent } from './TrackingMapComponent';

export const SINGLE_ORDER_POLL_MS = 15_000;

const LOAD_ERROR = 'Something went wrong while loading the order data';

export const SINGLE_ORDER_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: LOAD_ERROR,
  FAILED_TO_GET_CUSTOMER_DELIVERIES: LOAD_ERROR,
  DEVICE_OFFLINE: {
    title: "Your order has been placed, but you've lost connection.",
    message: 'Tap try again to track your order.',
  },
};

/** The panel's room above the bottom edge while the map is in use, and otherwise. */
export const MAP_BOTTOM_PADDING = { interacting: 150, resting: 320 } as const;
/** How far the panel slides down while the customer uses the map. */
const PANEL_SLIDE = 150;

export interface SingleOrderSceneComponentProps {
  checkoutNumber: string;
  postCheckout?: boolean;
}

export function SingleOrderSceneComponent({
  checkoutNumber,
  postCheckout = false,
}: SingleOrderSceneComponentProps) {
  const { config, layoutAnimator } = useServices();
  const order = useAppSelector((state: RootState) => getOrderByCheckoutNumber(state, checkoutNumber));
  const productData = useAppSelector(getOrdersProducts);
  const { send, outcome } = useOwnOrderRequest();
  // Only this screen's own failures count: one left by another screen's order request neither
  // shows here nor holds back this screen's own first request.
  const error = outcome?.kind === 'error' ? outcome.error : null;

  const [showProducts, setShowProducts] = useState(false);
  const [mapInteraction, setMapInteraction] = useState(false);

  const fetchOrder = useCallback(
    () => send(requestOrderList(checkoutNumber, true), true),
    [send, checkoutNumber],
  );
  // After a failure of its own, with no order to show, the screen waits for "TRY AGAIN".
  const fetchOrderWhenNecessary = () => {
    if (error !== null && order === null) return;
    send(requestOrderList(checkoutNumber, true));
  };

  const toggleProductList = useCallback(() => {
    layoutAnimator.easeInEaseOut();
    setShowProducts((shown) => !shown);
  }, [layoutAnimator]);
  const enableMapInteraction = useCallback(() => {
    if (mapInteraction) return;
    layoutAnimator.easeInEaseOut();
    setMapInteraction(true);
  }, [layoutAnimator, mapInteraction]);
  const disableMapInteraction = useCallback(() => {
    if (!mapInteraction) return;
    layoutAnimator.easeInEaseOut();
    setMapInteraction(false);
  }, [layoutAnimator, mapInteraction]);

  return (
    <View style={styles.scene}>
      <PollDataWhenFocused pollData={fetchOrderWhenNecessary} interval={SINGLE_ORDER_POLL_MS} />
      <StatefulSceneComponent
        isLoading={order === null && error === null}
        isComplete={order !== null}
        error={error}
        retryAction={fetchOrder}
        errorMessages={SINGLE_ORDER_ERROR_MESSAGES}
      >
        {order === null ? null : (
          <View style={styles.content}>
            {config.enableTrackingMap ? (
              <TrackingMapComponent
                checkoutNumber={checkoutNumber}
                tracking={order.deliveryTracking}
                bottomPadding={mapInteraction ? MAP_BOTTOM_PADDING.interacting : MAP_BOTTOM_PADDING.resting}
                onPress={enableMapInteraction}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
            <View
              style={[styles.holder, showProducts && styles.holderToTop, mapInteraction && styles.holderDown]}
              pointerEvents="box-none"
            >
              <PastOrderSummaryComponent
                order={order}
                productData={productData}
                showProducts={showProducts}
                scrollableProducts
                onListToggle={toggleProductList}
                onPress={disableMapInteraction}
                style={showProducts && styles.panelToTop}
              />
              {postCheckout ? <MentionMeComponent /> : null}
            </View>
          </View>
        )}
      </StatefulSceneComponent>
    </View>
  );
}

export default SingleOrderSceneComponent;

const styles = StyleSheet.create({
  scene: {
    flex: 1,
  },
  content: {
    flex: 1,
  },
  holder: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: variables.xxs,
    justifyContent: 'flex-end',
  },
  holderToTop: {
    top: 0,
  },
  holderDown: {
    transform: [{ translateY: PANEL_SLIDE }],
  },
  panelToTop: {
    flexShrink: 1,
  },
});
