/*
 * Draws one delivery slot as a pressable list row, used both in the picker's list and as the
 * panel's preview of the chosen slot. The slot's status decides the struck, grey look and whether
 * the row can be pressed, while the preview flag and action text decide what stands left and
 * right. The accessible name is built from the same parts, in the order they are drawn.
 */
import { StyleSheet } from 'react-native';

import { accessibleName } from '../../../components/accessibleName';
import { ListItemComponent, type ListItemComponentProps } from '../../../components/ListItemComponent';
import { MoneyComponent, moneyText } from '../../../components/money/MoneyComponent';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { formatSlotTimeRange } from '../../../components/topBar/formatSlotTimeRange';
import type { Slot } from '../../../state/checkout/types';
import { variables } from '../../../templates/quiv/variables';
import {
  ON_DEMAND_SLOT_TYPE,
  SlotDurationLabelComponent,
  slotDurationLabel,
  UNAVAILABLE_SLOT_STATUS,
} from './SlotDurationLabelComponent';

export const FREE_LABEL = 'FREE';

/**
 * The row fills left and right itself, so callers cannot pass them.
 */
export interface SlotRowComponentProps extends Omit<ListItemComponentProps, 'left' | 'right'> {
  slot: Slot;
  /** The panel's preview of the chosen slot: no badge, bold text, no bottom border. */
  preview?: boolean;
  /** Drawn on the right in the action colour, in place of the price ("CHANGE"). */
  actionText?: string;
}

/** "Less than 29 minutes" for an on-demand slot, else its time range. */
export function slotText(slot: Slot): string {
  if (slot.slotType === ON_DEMAND_SLOT_TYPE) {
    // Rounds down: 1799 seconds gives 29 minutes. Missing seconds count as 0.
    return `Less than ${Math.floor((slot.durationSeconds ?? 0) / 60)} minutes`;
  }
  return formatSlotTimeRange(slot.startTime ?? '', slot.endTime ?? '');
}

/**
 * For example "slot-ON_DEMAND-AVAILABLE-preview". It goes on the text inside the row, which leaves
 * the row free to carry a test id from the caller.
 */
export function slotTestId(slot: Slot, preview: boolean): string {
  return `slot-${slot.slotType}-${slot.slotStatus}${preview ? '-preview' : ''}`;
}

export function SlotRowComponent({
  slot,
  preview = false,
  actionText,
  onPress,
  disabled = false,
  style,
  ...rowProps
}: SlotRowComponentProps) {
  // Unavailable disables the row whatever the caller passes in disabled.
  const unavailable = slot.slotStatus === UNAVAILABLE_SLOT_STATUS;
  const text = slotText(slot);
  // Shared by the drawn price and the accessible name, so the two cannot drift apart.
  const price = { money: slot.charge, freeLabel: FREE_LABEL };
  return (
    <ListItemComponent
      left={preview ? undefined : <SlotDurationLabelComponent slot={slot} />}
      right={
        actionText !== undefined ? (
          <TextComponent action>{actionText}</TextComponent>
        ) : (
          <MoneyComponent
            {...price}
            style={unavailable ? [styles.unavailableText, styles.struck] : styles.price}
          />
        )
      }
      small={!preview}
      noBorder={preview}
      disabled={unavailable || disabled}
      onPress={onPress}
      accessibilityLabel={accessibleName(
        !preview && slotDurationLabel(slot).text,
        text,
        actionText ?? moneyText(price),
      )}
      style={[unavailable && styles.unavailableRow, style]}
      {...rowProps}
    >
      <TextComponent
        bold={preview}
        style={unavailable ? [styles.unavailableText, styles.struck] : undefined}
        {...testIdProps(slotTestId(slot, preview))}
      >
        {text}
      </TextComponent>
    </ListItemComponent>
  );
}

export default SlotRowComponent;

const styles = StyleSheet.create({
  // A grey that small text on white can be read in; an unavailable slot's row is inert.
  price: {
    color: variables.secondaryTextColor,
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  unavailableText: {
    color: variables.slotsView.unavailableSlotTextColor,
  },
  unavailableRow: {
    backgroundColor: variables.slotsView.unavailableSlotRowColor,
  },
});
