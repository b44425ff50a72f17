// The customer's stored payment methods: chosen for checkout or just shown, with the ways to add a
// card or a PayPal account; or, in the edit form, marked and removed.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { ListItemComponent } from '../../components/ListItemComponent';
import { ListLabelComponent } from '../../components/ListLabelComponent';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { PaymentMethodRow } from '../../components/payments/PaymentMethodRow';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { getSelectedAddressId } from '../../state/address/selectors';
import { fetchUserPayments } from '../../state/payments/listActions';
import {
  removePaymentMethodRequestReset,
  requestRemovePaymentMethod,
} from '../../state/payments/removeActions';
import { checkoutSelectPaymentMethod } from '../../state/payments/selectionActions';
import {
  getFirstPaymentsRemovalError,
  getPaymentIdsBeingRemoved,
  getSelectedPaymentId,
  isPaymentMethodValid,
  paymentMethodsList,
} from '../../state/payments/selectors';
import type { PaymentMethod } from '../../state/payments/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';
import { getMethodsToRender, toggledMark } from './methodsToRender';

/**
 * Goes to the scene wrapper with the list's own error and its retry; removal failures take a
 * separate path through ActionErrorComponent.
 */
export const PAYMENT_LIST_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: "We couldn't load your payment method(s).",
};

/**
 * Paired with the removal error at the foot of the scene. Because that error is not passed to the
 * scene wrapper, a failed removal is not treated as a failed load of the list.
 */
export const PAYMENT_REMOVE_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: "We couldn't remove that payment method.",
};

export const paymentMethodsTexts = {
  checkoutLabel: 'Choose a payment method',
  listLabel: 'Payment Methods',
  noMethodForAddress: 'There are no saved payment methods for the selected delivery address.',
  continueCheckout: 'Continue checkout',
  addCard: 'Add new card',
  addPaypal: 'Add PayPal account',
  remove: 'Remove',
} as const;

export interface PaymentMethodsComponentProps {
  /**
   * Narrows the list to methods valid for the selected address, and makes choosing one go back to
   * the screen before. It also travels on to the add-card and add-PayPal routes.
   */
  isCheckout: boolean;
  /**
   * Turns the rows into checkboxes and swaps the add buttons for Remove. It can be true together
   * with isCheckout; then both list filters apply, while labels and row presses follow the edit
   * form.
   */
  isEdit?: boolean;
}

/**
 * Reads the list, the selection and the removal state from the store, and keeps just the marks for
 * removal itself. A press either changes those marks or dispatches the chosen id; results come
 * back through the selectors, not through return values.
 */
export function PaymentMethodsComponent({ isCheckout, isEdit = false }: PaymentMethodsComponentProps) {
  const { navigationService } = useServices();
  const dispatch = useAppDispatch();
  const paymentMethods = useAppSelector(paymentMethodsList.getPayload);
  const isLoading = useAppSelector(paymentMethodsList.isLoading);
  const isComplete = useAppSelector(paymentMethodsList.isCompleted);
  const error = useAppSelector(paymentMethodsList.getError);
  const paymentIdsBeingRemoved = useAppSelector(getPaymentIdsBeingRemoved);
  const paymentRemoveError = useAppSelector(getFirstPaymentsRemovalError);
  const selectedPaymentMethodId = useAppSelector(getSelectedPaymentId);
  const selectedAddressId = useAppSelector(getSelectedAddressId);
  // Ids marked in the edit form, in the order they were marked. They live in this component alone,
  // so leaving the screen without pressing Remove forgets them and changes nothing in the store.
  const [paymentsToDelete, setPaymentsToDelete] = useState<readonly string[]>([]);

  // Serves both the load on opening and the retry after a failed load.
  const loadPaymentMethods = useCallback(() => dispatch(fetchUserPayments()), [dispatch]);
  const resetPaymentMethod = useCallback(() => dispatch(removePaymentMethodRequestReset()), [dispatch]);

  // Runs on mount, and again only if loadPaymentMethods changes, which follows dispatch. Without
  // the useCallback above, a new function on each render would start another fetch after each
  // render.
  useEffect(() => {
    loadPaymentMethods();
  }, [loadPaymentMethods]);

  // The update works from the latest marks rather than those of the render that made the callback,
  // so two quick presses both count. With ['a'] marked, pressing b gives ['a', 'b'], and pressing
  // a after that gives ['b'].
  const checkPaymentToDelete = useCallback(
    (id: string) => setPaymentsToDelete((marked) => toggledMark(marked, id)),
    [],
  );

  // Builds the press handler for one row. The edit check comes first on purpose: a method that is
  // not valid for the address can still be marked for removal, whereas outside the edit form it
  // gets no handler at all.
  const handlePaymentMethodRowPress = (method: PaymentMethod, isValid: boolean): (() => void) | undefined => {
    if (isEdit) return () => checkPaymentToDelete(method.id);
    if (!isValid) return undefined;
    return () => {
      // The choice is in the store before the screen is left. Outside checkout the same choice is
      // stored, but the screen stays open and the check icon moves to the chosen row.
      dispatch(checkoutSelectPaymentMethod(method.id));
      if (isCheckout) navigationService.back();
    };
  };

  // Sends one removal per marked id, in marking order, without waiting for one to finish before
  // the next. Progress and failure are read from the store through paymentIdsBeingRemoved and
  // paymentRemoveError.
  const removeMarked = () => {
    for (const id of paymentsToDelete) dispatch(requestRemovePaymentMethod(id));
  };

  // Takes the same address and removal ids as the validity check on the rows. The two must stay in
  // step: at checkout a listed row is then also an enabled one.
  const methods = getMethodsToRender(paymentMethods, {
    isCheckout,
    isEdit,
    selectedAddressId,
    paymentIdsBeingRemoved,
  });

  // At checkout the label stays above an empty list, with the notice about the address below it.
  // Outside checkout an empty list drops the label too, and the edit form shows neither label nor
  // notice.
  return (
    <StatefulSceneComponent
      isLoading={isLoading}
      isComplete={isComplete}
      error={error}
      errorMessages={PAYMENT_LIST_ERROR_MESSAGES}
      retryAction={loadPaymentMethods}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {!isEdit && (isCheckout || methods.length > 0) ? (
          <ListLabelComponent>
            {isCheckout ? paymentMethodsTexts.checkoutLabel : paymentMethodsTexts.listLabel}
          </ListLabelComponent>
        ) : null}
        {!isEdit && isCheckout && methods.length === 0 ? (
          <ListItemComponent>
            <TextComponent align="center" fontSize="xs">
              {paymentMethodsTexts.noMethodForAddress}
            </TextComponent>
          </ListItemComponent>
        ) : null}
        {methods.map((method) => {
          // Checked again here because outside checkout the list is not filtered by validity: such
          // a method is still shown, but as a disabled row.
          const isValid = isPaymentMethodValid(method, selectedAddressId, paymentIdsBeingRemoved);
          const marked = paymentsToDelete.includes(method.id);
          // The row is a checkbox in the edit form and a button elsewhere, so aria-checked is left
          // undefined for the button. The chosen method's check icon is likewise held back while
          // editing, where the box on the left carries the state.
          return (
            <PaymentMethodRow
              key={method.id}
              paymentMethod={method}
              {...testIdProps(`payment-method-selection-${method.instrumentType.toLowerCase()}`)}
              disabled={!isValid && !isEdit}
              aria-disabled={!isValid && !isEdit}
              aria-checked={isEdit ? marked : undefined}
              accessibilityRole={isEdit ? 'checkbox' : 'button'}
              leftCheckbox={
                isEdit ? (
                  <VectorIcon
                    name={marked ? 'check-box' : 'check-box-outline-blank'}
                    size={24}
                    color={variables.primaryColor}
                  />
                ) : undefined
              }
              right={
                !isEdit && method.id === selectedPaymentMethodId ? (
                  <VectorIcon
                    name="check"
                    size={24}
                    color={variables.primaryColor}
                    {...testIdProps('payment-method-chosen')}
                  />
                ) : undefined
              }
              onPress={handlePaymentMethodRowPress(method, isValid)}
            />
          );
        })}
        <View style={styles.buttons}>
          {isEdit ? (
            <ButtonComponent
              title={paymentMethodsTexts.remove}
              action
              margins
              disabled={paymentsToDelete.length === 0}
              onPress={removeMarked}
              accessibilityLabel={paymentMethodsTexts.remove}
              {...testIdProps('remove-payment-method')}
            />
          ) : (
            <>
              {isCheckout ? (
                <ButtonComponent
                  title={paymentMethodsTexts.continueCheckout}
                  action
                  margins
                  onPress={() => navigationService.back()}
                  accessibilityLabel={paymentMethodsTexts.continueCheckout}
                  {...testIdProps('continue-checkout')}
                />
              ) : null}
              <ButtonComponent
                title={paymentMethodsTexts.addCard}
                action
                secondary
                margins
                onPress={() => navigationService.navigate(RouteName.AddCC, { isCheckout })}
                accessibilityLabel={paymentMethodsTexts.addCard}
                {...testIdProps('add-new-card')}
              />
              <ButtonComponent
                title={paymentMethodsTexts.addPaypal}
                action
                secondary
                margins
                onPress={() => navigationService.navigate(RouteName.AddPaypal, { isCheckout })}
                accessibilityLabel={paymentMethodsTexts.addPaypal}
                {...testIdProps('add-paypal')}
              />
            </>
          )}
        </View>
        <ActionErrorComponent
          error={paymentRemoveError}
          errorMessages={PAYMENT_REMOVE_ERROR_MESSAGES}
          onDismiss={resetPaymentMethod}
        />
      </ScrollView>
    </StatefulSceneComponent>
  );
}

export default PaymentMethodsComponent;

/**
 * flexGrow lets a short list fill the height of the scroll view, while a long one can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
  },
  buttons: {
    paddingTop: variables.sm,
  },
});
