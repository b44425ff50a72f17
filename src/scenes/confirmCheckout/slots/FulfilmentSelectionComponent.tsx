// The delivery-time panel: the chosen slot, or the invitation to choose one.
import { ListItemComponent } from '../../../components/ListItemComponent';
import { ListLabelComponent } from '../../../components/ListLabelComponent';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { appTexts } from '../../../app/appTexts';
import { checkoutFulfilments, getSelectedSlot } from '../../../state/checkout/fulfilmentSelectors';
import { useAppSelector } from '../../../store/hooks';
import { SlotRowComponent } from './SlotRowComponent';

export interface FulfilmentSelectionComponentProps {
  disabled: boolean;
  onRowPress: () => void;
}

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
          right={<TextComponent action>{appTexts.checkout.change}</TextComponent>}
          disabled={disabled}
          onPress={onRowPress}
          {...testIdProps('fulfilment-method-row')}
        />
      ) : (
        <ListItemComponent
          right={<TextComponent action>SELECT</TextComponent>}
          disabled={disabled}
          onPress={onRowPress}
          accessibilityLabel="Choose a delivery slot"
          {...testIdProps('fulfilment-method-row')}
        >
          <TextComponent bold>Choose a delivery slot</TextComponent>
        </ListItemComponent>
      )}
    </>
  );
}

export default FulfilmentSelectionComponent;
