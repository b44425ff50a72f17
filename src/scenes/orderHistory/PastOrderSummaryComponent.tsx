// One order's panel: its status summary, the item list it opens and closes, the delivery charge and
// total, and the buttons the order's state allows. The order history and the single-order screens
// share it.
import { memo } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useRemoteConfigValue } from '../../components/hooks/useRemoteConfigValue';
import { ListItemComponent } from '../../components/ListItemComponent';
import { MoneyComponent } from '../../components/money/MoneyComponent';
import { PanelComponent, type PanelComponentProps } from '../../components/PanelComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import type { ProductEntity } from '../../state/catalogue/types';
import type { Order } from '../../state/orders/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { CancelOrderButtonComponent } from '../orderTracking/CancelOrderButtonComponent';
import { IncomingOrderSummaryComponent } from '../orderTracking/IncomingOrderSummaryComponent';
import { ORDER_STATUSES } from '../orderTracking/orderState';
import { PanelSeparatorComponent } from '../orderTracking/PanelSeparatorComponent';
import { OrderProductListComponent } from './OrderProductListComponent';
import { ReorderOrderButtonComponent } from './ReorderOrderButtonComponent';

/**
 * children and onPress are left out because this panel fills the body itself and gives onPress to
 * the summary only. The remaining panel props pass through to PanelComponent untouched.
 */
export interface PastOrderSummaryComponentProps extends Omit<PanelComponentProps, 'children' | 'onPress'> {
  order: Order;
  /**
   * Keyed by SKU; both the item list and the re-order button read from it.
   */
  productData: Readonly<Record<string, ProductEntity>>;
  /**
   * The caller owns the open state and the panel keeps none, which is how the history can hold all
   * panels but one closed.
   */
  showProducts: boolean;
  /** The open item list scrolls on its own (on the single-order screen, over the map). */
  scrollableProducts: boolean;
  /**
   * Only reports the press on the item count row. Nothing opens or closes until the caller passes
   * a changed showProducts.
   */
  onListToggle(): void;
  /** A press on the status summary. */
  onPress?: () => void;
}

/**
 * Several flags can be true together, but reorder and cancel never are: one needs an order that is
 * not editable, the other an editable one. Feedback and re-order share a row, while cancel has its
 * own.
 */
export interface OrderButtons {
  feedback: boolean;
  reorder: boolean;
  cancel: boolean;
}

/** Which of "Add feedback", "Buy it again" and "Cancel order" the order shows. */
export function orderButtons(order: Pick<Order, 'status' | 'editable'>): OrderButtons {
  // Keeps a placed order from being re-ordered even when it can no longer be edited. Placed and
  // not editable gives reorder = true && false, so no button is left; Dispatched and not editable
  // gives true && true.
  const placed = order.status === ORDER_STATUSES.PLACED;
  return {
    feedback: order.status === ORDER_STATUSES.DELIVERED,
    reorder: !order.editable && !placed,
    cancel: order.editable,
  };
}

/**
 * Only exactly 1 takes the singular, so 0 reads "0 items". The same text is shown in the toggle
 * row and used as its accessibility label, so a change of wording also changes what a screen
 * reader says.
 */
export const itemCountText = (quantity: number): string => `${quantity} ${quantity === 1 ? 'item' : 'items'}`;

/**
 * memo compares the props by reference, so a changed order or product record must arrive as a new
 * object; one changed in place would leave the old panel on screen.
 */
export const PastOrderSummaryComponent = memo(function PastOrderSummaryComponent({
  order,
  productData,
  showProducts,
  scrollableProducts,
  onListToggle,
  onPress,
  ...panelProps
}: PastOrderSummaryComponentProps) {
  const { navigationService } = useServices();
  const isLiveChatEnabled = useRemoteConfigValue('liveChatEnabled');
  const buttons = orderButtons(order);
  // Also shapes the panel's end. With a button there is a separator under the total; without one,
  // lastRow replaces the total row's bottom padding, as the later style in the array wins.
  const anyButton = buttons.feedback || buttons.reorder || buttons.cancel;
  // Only a value of exactly true opens the live chat. Anything else, including a flag that is not
  // set, leads to the contact form, so feedback always has somewhere to go.
  const addFeedback = () =>
    navigationService.navigate(isLiveChatEnabled === true ? RouteName.LiveChat : RouteName.ContactForm);

  // Written once for the two places that can hold it, a scrolling view or a plain one. Creating
  // the element is cheap: its rows are drawn only when showProducts puts it in the tree.
  const productList = <OrderProductListComponent orderItems={order.items} productData={productData} />;

  // The summary's touch area is marked as not accessible, so that it does not merge everything
  // inside it into one element for screen readers. The item toggle instead has a label of its own
  // and reports through aria-expanded whether the list is open.
  return (
    <PanelComponent {...panelProps}>
      <View {...testIdProps(`order-panel-${order.checkoutNumber}`, false)} style={styles.panelBody}>
        <TouchableOpacity
          activeOpacity={0.8}
          accessible={false}
          onPress={onPress}
          {...testIdProps('order-summary', false)}
        >
          <IncomingOrderSummaryComponent incomingOrder={order} />
        </TouchableOpacity>
        <ListItemComponent
          mini
          noBorder
          style={styles.itemCount}
          onPress={onListToggle}
          accessibilityLabel={itemCountText(order.totalQuantity)}
          aria-expanded={showProducts}
          right={
            <VectorIcon
              name={showProducts ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
              size={variables.md}
              color={colors.darkGrey}
            />
          }
          {...testIdProps('order-items-toggle')}
        >
          <TextComponent fontSize="xs">{itemCountText(order.totalQuantity)}</TextComponent>
        </ListItemComponent>
        {showProducts ? (
          scrollableProducts ? (
            <ScrollView style={styles.scrollableList}>{productList}</ScrollView>
          ) : (
            <View>{productList}</View>
          )
        ) : null}
        <PanelSeparatorComponent />
        <View style={styles.moneyRow}>
          <TextComponent fontSize="xs">Delivery</TextComponent>
          <MoneyComponent fontSize="xs" money={order.deliveryCharge} freeLabel="FREE" />
        </View>
        <View style={[styles.moneyRow, styles.totalRow, !anyButton && styles.lastRow]}>
          <TextComponent fontSize="xs" bold>
            Total
          </TextComponent>
          <MoneyComponent fontSize="xs" bold money={order.total} />
        </View>
        {anyButton ? <PanelSeparatorComponent /> : null}
        {buttons.feedback || buttons.reorder ? (
          <View style={styles.buttonRow}>
            {buttons.feedback ? (
              <TouchableOpacity
                style={styles.feedback}
                onPress={addFeedback}
                accessibilityRole="button"
                accessibilityLabel="Add feedback"
                {...testIdProps('order-feedback-button')}
              >
                <TextComponent align="center" style={styles.tertiary}>
                  Add feedback
                </TextComponent>
              </TouchableOpacity>
            ) : null}
            {buttons.feedback && buttons.reorder ? <View style={styles.divider} /> : null}
            {buttons.reorder ? <ReorderOrderButtonComponent order={order} productData={productData} /> : null}
          </View>
        ) : null}
        {buttons.cancel ? (
          <View style={styles.cancelRow} {...testIdProps('order-summary-button-view')}>
            <CancelOrderButtonComponent checkoutNumber={order.checkoutNumber} isVisible={order.editable} />
          </View>
        ) : null}
      </View>
    </PanelComponent>
  );
});

export default PastOrderSummaryComponent;

/**
 * The feedback button grows to fill its row but stops at half the width, which leaves the other
 * half to the re-order button when both show. The panel body and the scrolling list may shrink, so
 * an open list can scroll inside a limited height instead of pushing the total and the buttons
 * out.
 */
const styles = StyleSheet.create({
  panelBody: {
    flexShrink: 1,
  },
  itemCount: {
    backgroundColor: colors.grey50,
  },
  scrollableList: {
    flexShrink: 1,
  },
  moneyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: variables.xs,
    paddingTop: variables.xxs,
  },
  totalRow: {
    paddingBottom: variables.xxs,
  },
  lastRow: {
    paddingBottom: variables.xs,
  },
  buttonRow: {
    flexDirection: 'row',
    minHeight: variables.button.sizeRegular,
  },
  feedback: {
    maxWidth: '50%',
    flex: 1,
    justifyContent: 'center',
  },
  tertiary: {
    color: variables.teritaryColor,
  },
  divider: {
    width: 1,
    marginVertical: variables.xxs,
    backgroundColor: colors.grey100,
  },
  cancelRow: {
    flexDirection: 'row',
  },
});
