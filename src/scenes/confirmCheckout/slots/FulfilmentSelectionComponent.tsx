// The delivery-time panel: the chosen slot, or the invitation to choose one.
import { accessibleName } from '../../../components/accessibleName';
import { ListItemComponent } from '../../../components/ListItemComponent';
import { ListLabelComponent } from '../../../components/ListLabelComponent';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { appTexts } from '../../../app/appTexts';
import { checkoutFulfilments, getSelectedSlot } from '../../../state/checkout/fulfilmentSelectors';
import { useAppSelector } from '../../../store/hooks';
import { SlotRowComponent } from './SlotRowComponent';

/**
 * Exported wording that is both drawn in the row and placed first in its accessible name, so the
 * spoken name starts with what is shown.
 */
export const CHOOSE_SLOT_TEXT = 'Choose a delivery slot';
const SELECT_TEXT = 'SELECT';

export interface FulfilmentSelectionComponentProps {
  disabled: boolean;
  /**
   * Called from both states of the panel, whether the row says SELECT or shows a chosen slot.
   */
  onRowPress: () => void;
}

/**
 * Draws one of two rows under the heading. The preview needs both a completed fulfilment load and
 * a selected slot, so during a reload the invitation appears even if a slot was chosen before.
 * Both rows share one test id, one disabled flag and one press handler, which lets callers treat
 * them as the same control.
 */
export function FulfilmentSelectionComponent({ disabled, onRowPress }: FulfilmentSelectionComponentProps) {
  const isComplete = useAppSelector(checkoutFulfilments.isCompleted);
  const selectedSlot = useAppSelector(getSelectedSlot);

  return (
    <>
      <ListLabelComponent>Delivery Time</ListLabelComponent>
      {isComplete && selectedSlot ? (
        <SlotRowComponent
          slot={selectedSlot}
          preview
          actionText={appTexts.checkout.change}
          disabled={disabled}
          onPress={onRowPress}
          {...testIdProps('fulfilment-method-row')}
        />
      ) : (
        <ListItemComponent
          right={<TextComponent action>{SELECT_TEXT}</TextComponent>}
          disabled={disabled}
          onPress={onRowPress}
          accessibilityLabel={accessibleName(CHOOSE_SLOT_TEXT, SELECT_TEXT)}
          {...testIdProps('fulfilment-method-row')}
        >
          <TextComponent bold>{CHOOSE_SLOT_TEXT}</TextComponent>
        </ListItemComponent>
      )}
    </>
  );
}

export default FulfilmentSelectionComponent;
