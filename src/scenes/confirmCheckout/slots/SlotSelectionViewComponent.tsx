// The slot picker's content: the courier slots for the selected address and the items in stock,
// asked for afresh each time the picker opens.
import { useCallback, useEffect, useEffectEvent } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ErrorMessageTable } from '../../../components/errors/gracefullyGetErrorMessage';
import { StatefulSceneComponent } from '../../../components/loading/StatefulSceneComponent';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { getSelectedAddressId } from '../../../state/address/selectors';
import { convertCheckoutBasketToBackendCompatibleEntity } from '../../../state/checkout/basketSelectors';
import {
  anySlotAvailable,
  getSlotList,
  getSlotListSelector,
} from '../../../state/checkout/fulfilmentSelectors';
import { fetchSlots, selectSlot, slotListLoadingReset } from '../../../state/checkout/slotActions';
import type { Slot } from '../../../state/checkout/types';
import { getRemoteConfigValue } from '../../../services/remoteConfig/getRemoteConfigValue';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { RootState } from '../../../store/types';
import { variables } from '../../../templates/quiv/variables';
import { NoSlotsAvailableComponent } from './NoSlotsAvailableComponent';
import { SlotList } from './SlotList';

/**
 * The wording handed to the scene wrapper for a slot list that failed to load.
 */
export const SLOT_LIST_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: 'We couldn\u2019t load the list of slots.',
};

export const SLOT_SELECTION_HEADING = 'Schedule Delivery Time';

export const CRISIS_SLOTS_NOTICE =
  "Slots are going fast due to high demand. Select a slot below, and we’ll confirm your selection after you've clicked Place Order.";

/**
 * Fixed height of the heading bar, which stands outside the scroll view and so stays put while the
 * slots scroll.
 */
const HEADER_HEIGHT = 60;
/**
 * Serves as the list's minHeight and as the floor of its computed maxHeight, so the maximum never
 * drops below the minimum.
 */
const MIN_LIST_HEIGHT = 200;

/**
 * Only the boolean true turns the notice on; a missing value or a string such as "true" does not.
 */
const crisisStage1 = (state: RootState) => getRemoteConfigValue(state, 'crisisStage1') === true;

export interface SlotSelectionViewComponentProps {
  /**
   * Tells the parent that a choice was made; this component does not close anything itself.
   */
  onSlotSelected: () => void;
}

/**
 * Requests slots on mount, then draws what the store holds: the wrapper receives the error,
 * loading and completed flags, and its children are the slot list, or the empty state when no slot
 * is available. The list can therefore hold slots and still not be drawn, if each of them is
 * unavailable.
 */
export function SlotSelectionViewComponent({ onSlotSelected }: SlotSelectionViewComponentProps) {
  const dispatch = useAppDispatch();
  const selectedAddressId = useAppSelector(getSelectedAddressId);
  const availableCheckoutItems = useAppSelector(convertCheckoutBasketToBackendCompatibleEntity);
  const slotList = useAppSelector(getSlotList);
  const isLoading = useAppSelector(getSlotListSelector.isLoading);
  const isCompleted = useAppSelector(getSlotListSelector.isCompleted);
  const error = useAppSelector(getSlotListSelector.getError);
  const anyAvailable = useAppSelector(anySlotAvailable);
  const crisis = useAppSelector(crisisStage1);
  // Follows the window, so the list's maximum is worked out again when the size changes. At a
  // height of 800 it is 800 * 0.7 - 70 = 490; at 300 the formula gives 140 and the floor of 200
  // wins.
  const { height } = useWindowDimensions();

  // The address and the items as they stand when the request goes; a change of either asks nothing.
  const getSlots = () => {
    // Without a selected address there is nothing to ask for, so no request is sent.
    if (selectedAddressId === null) return;
    dispatch(fetchSlots(selectedAddressId, availableCheckoutItems));
  };

  // Resets the loading state before asking again, in that order, so the reset cannot wipe out the
  // state of the new request.
  const retryGettingSlots = () => {
    dispatch(slotListLoadingReset());
    getSlots();
  };

  const onSlotPress = useCallback(
    (slot: Slot) => {
      // The selection is dispatched before the parent is told, so the callback runs after the
      // store has been sent the choice.
      dispatch(selectSlot(slot));
      onSlotSelected();
    },
    [dispatch, onSlotSelected],
  );

  // An effect event reads the address and items of the latest render without being a dependency,
  // which lets the effect below keep an empty list and run on mount only. Listing them as
  // dependencies would send a new request at each change.
  const askForSlots = useEffectEvent(getSlots);
  useEffect(() => askForSlots(), []);

  return (
    <>
      <View style={styles.header}>
        <TextComponent bold fontSize="md" accessibilityRole="header">
          {SLOT_SELECTION_HEADING}
        </TextComponent>
      </View>
      <ScrollView
        style={[styles.list, { maxHeight: Math.max(MIN_LIST_HEIGHT, height * 0.7 - 70) }]}
        {...testIdProps('slots-scroll-view')}
      >
        {crisis ? (
          <TextComponent align="center" style={styles.crisis}>
            {CRISIS_SLOTS_NOTICE}
          </TextComponent>
        ) : null}
        <StatefulSceneComponent
          errorMessages={SLOT_LIST_ERROR_MESSAGES}
          error={error}
          isLoading={isLoading}
          isComplete={isCompleted}
          retryAction={retryGettingSlots}
        >
          {anyAvailable ? (
            <SlotList slots={slotList} onSlotPress={onSlotPress} />
          ) : (
            <NoSlotsAvailableComponent />
          )}
        </StatefulSceneComponent>
      </ScrollView>
    </>
  );
}

export default SlotSelectionViewComponent;

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    width: '100%',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: variables.backgroundColor,
  },
  list: {
    width: '100%',
    minHeight: MIN_LIST_HEIGHT,
  },
  crisis: {
    color: variables.warningTextColor,
    backgroundColor: variables.warningColor,
    padding: variables.xxs,
  },
});
