// The panels of the orders still on their way, which Home draws above its content; the orders are
// polled while Home has the focus.
import { useCallback } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { PanelComponent } from '../../components/PanelComponent';
import PollDataWhenFocused from '../../components/poll/PollDataWhenFocused';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { fetchFutureOrders } from '../../state/orders/actions';
import { getListOfIncomingOrders } from '../../state/orders/selectors';
import type { Order } from '../../state/orders/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { CancelOrderButtonComponent } from './CancelOrderButtonComponent';
import { IncomingOrderSummaryComponent } from './IncomingOrderSummaryComponent';
import { PanelSeparatorComponent } from './PanelSeparatorComponent';

/**
 * In milliseconds. Exported so that the tests can step the clock by exactly one interval.
 */
export const INCOMING_ORDERS_POLL_MS = 45_000;

export interface IncomingOrderPanelComponentProps {
  incomingOrders: readonly Order[];
  fetchFutureOrders: () => void;
}

function IncomingOrder({ order }: { order: Order }) {
  const { navigationService } = useServices();
  // The route receives only the checkout number, not the order object held here.
  const track = useCallback(
    () => navigationService.navigate(RouteName.SingleOrder, { checkoutNumber: order.checkoutNumber }),
    [navigationService, order.checkoutNumber],
  );
  // `editable` governs the cancel button and the divider together. Without them the details
  // button, with its `flex: 1`, fills the whole row. `CancelOrderButtonComponent` is rendered
  // either way, because hiding it by condition here would also remove the alert of a cancel that
  // failed.
  return (
    <PanelComponent>
      <IncomingOrderSummaryComponent incomingOrder={order} />
      <PanelSeparatorComponent />
      <View style={styles.actions}>
        <CancelOrderButtonComponent checkoutNumber={order.checkoutNumber} isVisible={order.editable} />
        {order.editable ? <View style={styles.divider} /> : null}
        <TouchableOpacity
          style={styles.action}
          onPress={track}
          accessibilityRole="button"
          accessibilityLabel="Order Details"
          {...testIdProps('order-track-button')}
        >
          <TextComponent align="center" style={styles.trackText}>
            Order Details
          </TextComponent>
        </TouchableOpacity>
      </View>
    </PanelComponent>
  );
}

/**
 * The prop is renamed to `poll` because the imported action creator `fetchFutureOrders` has the
 * same name, and calling that one would only build an action without dispatching it.
 */
export function IncomingOrderPanelComponent({
  incomingOrders,
  fetchFutureOrders: poll,
}: IncomingOrderPanelComponentProps) {
  // The poller stands outside the list, so it also runs while there are no orders; inside a panel
  // it could never fetch the first one. The checkout number as key keeps each panel with its order
  // when a poll changes the sequence.
  return (
    <>
      <PollDataWhenFocused pollData={poll} interval={INCOMING_ORDERS_POLL_MS} />
      {incomingOrders.map((order) => (
        <IncomingOrder key={order.checkoutNumber} order={order} />
      ))}
    </>
  );
}

/** The panels bound to the stored orders. */
export function IncomingOrderPanel() {
  const dispatch = useAppDispatch();
  // The panels appear in the sequence this selector returns; nothing below it sorts or filters
  // again.
  const incomingOrders = useAppSelector(getListOfIncomingOrders);
  // Memoised so that the poller gets the same function on every render, including those a new list
  // causes. The promise is dropped: results reach the panels through the store.
  const poll = useCallback(() => void dispatch(fetchFutureOrders()), [dispatch]);
  return <IncomingOrderPanelComponent incomingOrders={incomingOrders} fetchFutureOrders={poll} />;
}

export default IncomingOrderPanel;

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  action: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: variables.xs,
  },
  divider: {
    width: 1,
    backgroundColor: colors.grey100,
  },
  trackText: {
    color: variables.teritaryColor,
    fontWeight: '500',
  },
});
