// The checkout frame: the loader until the checkout data and the first slot list are there, the
// error block with its retry, the unavailable-items step, or the panels above the place-order button.
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { BottomModalComponent } from '../../components/modal/BottomModalComponent';
import testIdProps from '../../components/testIdProps';
import { isIOS } from '../../services/platform/os';
import type { AsyncState } from '../../store/asyncState';
import type { Slot, UnavailableItemSummary } from '../../state/checkout/types';
import { AddressSelectionComponent } from './address/AddressSelectionComponent';
import { CheckoutPreconditions } from './CheckoutPreconditions';
import { PaymentSelectionComponent } from './PaymentSelectionComponent';
import { PlaceOrderButtonComponent } from './placeOrder/PlaceOrderButtonComponent';
import { FulfilmentSelectionComponent } from './slots/FulfilmentSelectionComponent';
import { SLOT_SELECTION_HEADING, SlotSelectionViewComponent } from './slots/SlotSelectionViewComponent';
import { OrderSummaryComponent } from './summary/OrderSummaryComponent';
import { UnavailableItemsModalComponent } from './UnavailableItemsModalComponent';
import { VouchersComponent } from './vouchers/VouchersComponent';

export const CHECKOUT_DATA_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: 'There was a problem loading checkout data.',
};

/**
 * The checkout pipelines move the customer on for these (to complete the registration, or home with
 * an empty basket); the loader stays meanwhile.
 */
export const CHECKOUT_IGNORED_CODES = ['CUSTOMER_NOT_FULLY_REGISTERED', 'EMPTY_BASKET'] as const;

export interface ConfirmCheckoutViewComponentProps {
  isConfirmLoading: boolean;
  unavailableItemsSummary: readonly UnavailableItemSummary[];
  isLoading: boolean;
  isComplete: boolean;
  loadingError: unknown;
  slotListState: AsyncState<Slot[]>;
  initialiseCheckout: () => void;
  confirmedMissingItems: boolean;
  confirmMissingItems: () => void;
}

interface FirstSlotsGate {
  firstSlotsLoading: boolean;
  firstSlotsLoadCompleted: boolean;
  firstSlotsLoadHandled: boolean;
  /** A slot-list state from before a retry, whose outcome does not count for the reload. */
  staleSlotListState: AsyncState<Slot[]> | null;
}

const OPEN_GATE: FirstSlotsGate = {
  firstSlotsLoading: true,
  firstSlotsLoadCompleted: false,
  firstSlotsLoadHandled: false,
  staleSlotListState: null,
};

export function ConfirmCheckoutViewComponent({
  isConfirmLoading,
  unavailableItemsSummary,
  isLoading,
  isComplete,
  loadingError,
  slotListState,
  initialiseCheckout,
  confirmedMissingItems,
  confirmMissingItems,
}: ConfirmCheckoutViewComponentProps) {
  const [isSlotsModalOpen, setSlotsModalOpen] = useState(false);
  const [gate, setGate] = useState(OPEN_GATE);

  const isSlotsCompleted = slotListState.status === 'COMPLETE';
  const slotsLoadingError = slotListState.status === 'ERROR' ? slotListState.error : null;
  const fresh = slotListState !== gate.staleSlotListState;
  // The first outcome of the slot list, taken in once: a later visit finds a finished list at once.
  if (!gate.firstSlotsLoadHandled && fresh && isSlotsCompleted) {
    setGate({
      ...gate,
      firstSlotsLoading: false,
      firstSlotsLoadCompleted: true,
      firstSlotsLoadHandled: true,
    });
  } else if (!gate.firstSlotsLoadHandled && fresh && slotsLoadingError !== null) {
    setGate({
      ...gate,
      firstSlotsLoading: false,
      firstSlotsLoadCompleted: false,
      firstSlotsLoadHandled: true,
    });
  }

  // A retry waits for the slot list it brings, not for the one already there.
  const retry = useCallback(() => {
    setGate({ ...OPEN_GATE, staleSlotListState: slotListState });
    initialiseCheckout();
  }, [initialiseCheckout, slotListState]);

  const openSlotsModal = useCallback(() => setSlotsModalOpen(true), []);
  const closeSlotsModal = useCallback(() => setSlotsModalOpen(false), []);

  const error = loadingError ?? slotsLoadingError;
  const hasDataError = loadingError !== null && loadingError !== undefined;
  // A failed checkout-data load means no slot list comes: its error shows without waiting for one.
  const frameLoading = isLoading || (gate.firstSlotsLoading && !hasDataError);
  const showStep = unavailableItemsSummary.length > 0 && !confirmedMissingItems;

  return (
    <>
      <CheckoutPreconditions onPreconditionsMet={initialiseCheckout} />
      <StatefulSceneComponent
        isComplete={isComplete && gate.firstSlotsLoadCompleted}
        isLoading={frameLoading}
        error={error}
        retryAction={retry}
        ignoredCodes={CHECKOUT_IGNORED_CODES}
        errorMessages={CHECKOUT_DATA_ERROR_MESSAGES}
      >
        {showStep ? (
          <UnavailableItemsModalComponent onContinue={confirmMissingItems} />
        ) : (
          <View style={styles.content}>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
              {...testIdProps('confirm-checkout-scroll-view')}
            >
              <KeyboardAvoidingView behavior={isIOS() ? 'position' : undefined} keyboardVerticalOffset={100}>
                <FulfilmentSelectionComponent disabled={isConfirmLoading} onRowPress={openSlotsModal} />
                <AddressSelectionComponent disabled={isConfirmLoading} />
                <PaymentSelectionComponent disabled={isConfirmLoading} />
                <VouchersComponent disabled={isConfirmLoading} />
              </KeyboardAvoidingView>
              <OrderSummaryComponent />
            </ScrollView>
            <PlaceOrderButtonComponent />
            <BottomModalComponent
              isOpen={isSlotsModalOpen}
              label={SLOT_SELECTION_HEADING}
              onPressOutside={closeSlotsModal}
            >
              <SlotSelectionViewComponent onSlotSelected={closeSlotsModal} />
            </BottomModalComponent>
          </View>
        )}
      </StatefulSceneComponent>
    </>
  );
}

export default ConfirmCheckoutViewComponent;

const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
  scroll: {
    flex: 1,
  },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'space-between',
  },
});
