/*
 * Draws the button that cancels one order, and sends the request only from the “Yes” of a question
 * dialog. The component holds no state of its own: after the dispatch, the store tells it whether
 * this order is being cancelled, which drives the spinner, and whether the cancel failed, which
 * drives the error alert. Dismissing that alert dispatches a reset of the cancel request.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { useServices } from '../../services/servicesContext';
import { cancelOrderRequestReset, requestCancelOrder } from '../../state/orders/actions';
import { getOrderNumbersBeingCancelled, orderCancel } from '../../state/orders/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { OrderActionButton } from './OrderActionButton';

export interface CancelOrderButtonComponentProps {
  checkoutNumber: string;
  /**
   * `IncomingOrder` passes the order's `editable` flag here. False hides the button, but the
   * component stays mounted and keeps following the error of a cancel already sent.
   */
  isVisible: boolean;
}

export const CANCEL_ORDER_QUESTION = 'Are you sure you want to cancel your order?';

export const CANCEL_ORDER_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: {
    title: 'Oops',
    message: 'Sorry, a gremlin in our system stopped your order from being cancelled. Please try again.',
  },
};

/** Cancels an order that may still be changed, after the customer confirms. */
export function CancelOrderButtonComponent({ checkoutNumber, isVisible }: CancelOrderButtonComponentProps) {
  const { alertDialog } = useServices();
  const dispatch = useAppDispatch();
  // No `disabled` is passed on below, so `OrderActionButton` falls back to `busy`: the cancel of
  // another order leaves this button pressable.
  const beingCancelled = useAppSelector((state) =>
    getOrderNumbersBeingCancelled(state).includes(checkoutNumber),
  );
  const key = useMemo(() => ({ checkoutNumber }), [checkoutNumber]);
  const cancelOrderError = useAppSelector((state: RootState) => orderCancel.getError(state, key));

  // The press itself changes nothing in the store. “No” has no handler, so choosing it dispatches
  // nothing, and the next press asks again.
  const handlePress = useCallback(() => {
    alertDialog.alert(CANCEL_ORDER_QUESTION, '', [
      { text: 'Yes', style: 'destructive', onPress: () => void dispatch(requestCancelOrder(checkoutNumber)) },
      { text: 'No', style: 'cancel' },
    ]);
  }, [alertDialog, dispatch, checkoutNumber]);
  const resetCancel = useCallback(() => void dispatch(cancelOrderRequestReset()), [dispatch]);

  return (
    <OrderActionButton
      text=" Cancel order "
      textStyle={styles.text}
      spinnerColor={colors.black}
      busy={beingCancelled}
      isVisible={isVisible}
      onPress={handlePress}
      testId="order-cancel-button"
      errorMessages={CANCEL_ORDER_ERROR_MESSAGES}
      error={cancelOrderError}
      onDismissError={resetCancel}
    />
  );
}

export default CancelOrderButtonComponent;

const styles = StyleSheet.create({
  text: {
    color: variables.teritaryColor,
    fontWeight: '400',
  },
});
