import { StyleSheet } from 'react-native';

import type { Slot } from '../../../state/checkout/types';
import { SlotRowComponent } from './SlotRowComponent';

export interface SlotListProps {
  slots: readonly Slot[];
  onSlotPress: (slot: Slot) => void;
}

/** Every slot of the list, available or not; an unavailable one is told by its grey, struck look. */
export function SlotList({ slots, onSlotPress }: SlotListProps) {
  return (
    <>
      {slots.map((slot) => (
        <SlotRowComponent
          key={`slot-${slot.startTime}`}
          slot={slot}
          onPress={() => onSlotPress(slot)}
          style={styles.fullOpacity}
        />
      ))}
    </>
  );
}

export default SlotList;

const styles = StyleSheet.create({
  // Over the half opacity of a disabled row.
  fullOpacity: {
    opacity: 1,
  },
});
