// One saved delivery address as a list row: in the address book with its tick, in checkout with
// "CHANGE" in the tick's place.
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../../app/appTexts';
import type { UserAddress } from '../../state/address/types';
import { accessibleName } from '../accessibleName';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { ListItemComponent, type ListItemComponentProps } from '../ListItemComponent';
import testIdProps from '../testIdProps';
import { TextComponent } from '../TextComponent';
import { formatPostcode } from '../topBar/formatPostcode';
import { VectorIcon } from '../VectorIcon';
import { WordBreak } from '../WordBreak';

export interface AddressRowProps extends Omit<ListItemComponentProps, 'children' | 'left' | 'right'> {
  address: UserAddress;
  selected?: boolean;
  /** False strikes the address through and makes the row inert. */
  isAvailable?: boolean;
  /** The checkout's form: no place icon, "CHANGE" on the right. */
  isCheckout?: boolean;
  disabled?: boolean;
}

/** The row's two lines: the nickname (or else the postcode) over the rest of the address. */
export function addressRowLines(address: UserAddress): { header: string; description: string } {
  const postcode = formatPostcode(address.postalCode);
  if (address.nickname !== '') {
    return { header: address.nickname.toUpperCase(), description: `${postcode}, ${address.address}` };
  }
  return { header: postcode, description: address.address };
}

export function AddressRow({
  address,
  selected = false,
  isAvailable = true,
  isCheckout = false,
  disabled = false,
  ...listItemProps
}: AddressRowProps) {
  const { header, description } = addressRowLines(address);
  const inert = !isAvailable || disabled;

  const left = isCheckout ? undefined : (
    <VectorIcon
      name={isAvailable ? 'place' : 'location-off'}
      size={variables.md}
      color={variables.teritaryColor}
    />
  );
  // In the action colour, as the other rows of checkout show it.
  const right = isCheckout ? (
    <TextComponent action>{appTexts.checkout.change}</TextComponent>
  ) : (
    <VectorIcon name="check" size={variables.md} color={selected ? variables.primaryColor : colors.white} />
  );
  // A choice among the book's addresses reads as one; in checkout the row leads to the book.
  const semantics = isCheckout
    ? { accessibilityRole: 'button' as const }
    : { accessibilityRole: 'radio' as const, 'aria-checked': selected };

  return (
    <ListItemComponent
      leftBorder
      accessibilityLabel={accessibleName(header, description, isCheckout && appTexts.checkout.change)}
      {...semantics}
      {...listItemProps}
      left={left}
      right={right}
      disabled={inert}
    >
      <View style={styles.lines}>
        <TextComponent
          bold
          numberOfLines={1}
          disabled={!isAvailable}
          {...testIdProps(`address-header-${address.postalCode}`)}
        >
          {header}
        </TextComponent>
        <WordBreak />
        <TextComponent
          secondary
          numberOfLines={1}
          disabled={!isAvailable}
          {...testIdProps(`address-description-${address.postalCode}`)}
        >
          {description}
        </TextComponent>
      </View>
    </ListItemComponent>
  );
}

export default AddressRow;

const styles = StyleSheet.create({
  lines: {
    paddingVertical: variables.xxxs,
  },
});
