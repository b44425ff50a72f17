// The checkout's payment panel: the method the order is paid with, or the way to add one.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { ListItemComponent } from '../../components/ListItemComponent';
import { ListLabelComponent } from '../../components/ListLabelComponent';
import { PaymentMethodRow } from '../../components/payments/PaymentMethodRow';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { getSelectedPaymentMethodData } from '../../state/payments/selectors';
import { useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';

/**
 * Shows one tappable row under the Payment label and leads to the payment methods screen from
 * either form of it. The selected method comes from the store, so a choice made elsewhere appears
 * here without a callback. The parent passes `disabled` to block changes while an order is being
 * confirmed.
 */
export interface PaymentSelectionComponentProps {
  disabled: boolean;
}

export function PaymentSelectionComponent({ disabled }: PaymentSelectionComponentProps) {
  const { navigationService } = useServices();
  const selectedPaymentMethodData = useAppSelector(getSelectedPaymentMethodData);
  // Both rows share this handler, so changing a method and adding the first one open the same
  // screen. The isCheckout param tells that screen it was opened from the checkout.
  const changeMethod = useCallback(
    () => navigationService.navigate(RouteName.PaymentMethods, { isCheckout: true }),
    [navigationService],
  );

  return (
    <>
      <ListLabelComponent>Payment</ListLabelComponent>
      {selectedPaymentMethodData ? (
        <PaymentMethodRow
          paymentMethod={selectedPaymentMethodData}
          isCheckout
          disabled={disabled}
          onPress={changeMethod}
        />
      ) : (
        <ListItemComponent
          left={<VectorIcon name="credit-card" size={24} color={colors.grey500} />}
          right={<VectorIcon name="chevron-right" size={24} color={colors.grey500} />}
          disabled={disabled}
          onPress={changeMethod}
          accessibilityLabel="Add payment method"
          {...testIdProps('add-payment-method')}
        >
          <TextComponent bold align="left" style={styles.text}>
            Add payment method
          </TextComponent>
        </ListItemComponent>
      )}
    </>
  );
}

export default PaymentSelectionComponent;

/**
 * Defined below the component but read only when it renders, by which time the module has been
 * evaluated.
 */
const styles = StyleSheet.create({
  text: {
    color: colors.black,
  },
});
