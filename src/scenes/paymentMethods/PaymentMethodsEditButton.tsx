// The payment methods' header button: EDIT leads to the removal of methods, and shows only while
// at least one of them can be removed.
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { RightHeaderButtonComponent } from '../../components/header/RightHeaderButtonComponent';
import type { SceneProps } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { isAtLeastOneMethodThatCanBeRemoved } from '../../state/payments/selectors';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { variables } from '../../templates/quiv/variables';

export const EDIT_TEXT = 'EDIT';

export function PaymentMethodsEditButton() {
  const { navigationService } = useServices();
  // The header of the payment methods' own screen.
  const isCheckout = useRoute<SceneProps<'PaymentMethods'>['route']>().params?.isCheckout ?? false;
  const canRemove = useAppSelector((state: RootState) =>
    isAtLeastOneMethodThatCanBeRemoved(state, isCheckout),
  );
  const edit = useCallback(
    () => navigationService.navigate(RouteName.RemovePaymentMethods, { isCheckout }),
    [navigationService, isCheckout],
  );
  if (!canRemove) return null;
  return (
    <RightHeaderButtonComponent
      text={EDIT_TEXT}
      onPress={edit}
      testID={testIdProps('payment-methods-edit-button').testID}
    />
  );
}

/** The header options the payment methods' scene lays over its header type's. */
export const paymentMethodsHeaderOptions = {
  headerRight: () => <PaymentMethodsEditButton />,
  headerRightContainerStyle: { paddingHorizontal: variables.sm },
};
