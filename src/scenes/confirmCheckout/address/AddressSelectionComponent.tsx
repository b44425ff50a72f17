// The checkout's delivery-address panel: the address the order goes to, the way to change it, and
// its driver instructions.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { AddressRow } from '../../../components/address/AddressRow';
import { ListItemComponent } from '../../../components/ListItemComponent';
import { ListLabelComponent } from '../../../components/ListLabelComponent';
import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { VectorIcon } from '../../../components/VectorIcon';
import { RouteName } from '../../../navigation/routeName';
import { useServices } from '../../../services/servicesContext';
import { getSelectedAddressData, userAddresses } from '../../../state/address/selectors';
import { useAppSelector } from '../../../store/hooks';
import { colors } from '../../../templates/quiv/colors';
import { UpdateDeliveryInstructionsComponent } from './UpdateDeliveryInstructionsComponent';

/**
 * The flag reaches both branches of the panel: the address row or the select entry, and the
 * instructions input.
 */
export interface AddressSelectionComponentProps {
  disabled: boolean;
}

/**
 * Draws one of three things: nothing until the addresses are loaded, a "Select address" entry when
 * none is selected, or the address row with its instructions input.
 */
export function AddressSelectionComponent({ disabled }: AddressSelectionComponentProps) {
  const { navigationService } = useServices();
  const selectedAddressData = useAppSelector(getSelectedAddressData);
  const isComplete = useAppSelector(userAddresses.isCompleted);
  // The row and the empty entry share this handler, so changing an address and choosing a first
  // one open the same modal. The isCheckout parameter tells the modal which flow opened it.
  const handleChangeAddress = useCallback(
    () => navigationService.navigate(RouteName.AddressSelectionModal, { isCheckout: true }),
    [navigationService],
  );

  // This return stays below the hooks: React needs the same hooks in the same order at every
  // render, and isComplete can change between renders.
  if (!isComplete) return null;
  // The instructions input is keyed by address id because it reads the stored notes into its own
  // state at mount. Selecting another address therefore mounts a new input with that address's
  // notes; without the key, text typed for the first address would stay and could be saved to the
  // second.
  return (
    <>
      <ListLabelComponent>Delivery Address</ListLabelComponent>
      {selectedAddressData ? (
        <>
          <AddressRow
            address={selectedAddressData}
            isAvailable
            isCheckout
            disabled={disabled}
            onPress={handleChangeAddress}
            {...testIdProps('delivery-address-row')}
          />
          <UpdateDeliveryInstructionsComponent
            key={selectedAddressData.id}
            selectedAddressData={selectedAddressData}
            disabled={disabled}
          />
        </>
      ) : (
        <ListItemComponent
          left={<VectorIcon name="home" size={24} color={colors.grey500} />}
          right={<VectorIcon name="chevron-right" size={24} color={colors.grey500} />}
          disabled={disabled}
          onPress={handleChangeAddress}
          accessibilityLabel="Select address"
        >
          <TextComponent bold align="left" style={styles.text}>
            Select address
          </TextComponent>
        </ListItemComponent>
      )}
    </>
  );
}

export default AddressSelectionComponent;

const styles = StyleSheet.create({
  text: {
    color: colors.black,
  },
});
