// The address book: choose the delivery address, swipe one away, or go on to add one. Its mode says
// where a choice leads (see `addMode.ts`); `isCheckout` makes the choice the checkout's.
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AddressRow } from '../../components/address/AddressRow';
import { ButtonComponent } from '../../components/ButtonComponent';
import { ActionErrorComponent } from '../../components/errors/ActionErrorComponent';
import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { ListLabelComponent } from '../../components/ListLabelComponent';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { SwipeComponent } from '../../components/SwipeComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { TextLink } from '../../components/TextLink';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { removeAddressRequestReset, requestRemoveAddress } from '../../state/address/actions';
import { fetchUserAddresses } from '../../state/address/listActions';
import {
  getAddressIdsBeingRemoved,
  getEligibleAddresses,
  getFirstAddressRemovalError,
  getNotEligibleAddresses,
  getSelectedAddressId,
  isThereAnyAvailableAddress,
  userAddresses,
} from '../../state/address/selectors';
import { checkoutSelectAddressId, selectAddressId } from '../../state/address/selectionActions';
import type { UserAddress } from '../../state/address/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';
import { type AddMode, navigateAfterAddressChosen } from './addMode';

/**
 * Handed to the wrapper around the whole scene, so this text belongs to a failed load; a failed
 * removal uses the second table, through the error component at the foot of the list.
 */
export const ADDRESS_LIST_ERRORS: ErrorMessageTable = { GENERIC: "We couldn't load your address list." };
export const ADDRESS_REMOVE_ERRORS: ErrorMessageTable = { GENERIC: "We couldn't remove that address." };

export const ADDRESS_BOOK_LABEL = 'Address Book';
export const ADD_NEW_ADDRESS_TEXT = 'Add new address';
/**
 * The trailing space matters: JSX drops the line break between this text and the shop name that
 * follows, so without it the two words would run together.
 */
export const NOT_DELIVERING_TEXT =
  'Sorry, we don’t deliver there yet. Check a different postcode or shop at ';
export const MAKER_SHOP_LINK_TEXT = 'Mervo';

/**
 * Both props are optional. Without `addMode`, a choice falls to the default branch of
 * `navigateAfterAddressChosen` and goes back; without `isCheckout`, it is stored as the ordinary
 * selection.
 */
export interface AddressSelectionSceneComponentProps {
  addMode?: AddMode;
  isCheckout?: boolean;
}

export function AddressSelectionSceneComponent({
  addMode,
  isCheckout = false,
}: AddressSelectionSceneComponentProps) {
  const { navigationService, config } = useServices();
  const dispatch = useAppDispatch();

  const selectedAddressId = useAppSelector(getSelectedAddressId);
  const eligibleAddresses = useAppSelector(getEligibleAddresses);
  const nonEligibleAddresses = useAppSelector(getNotEligibleAddresses);
  const isLoading = useAppSelector(userAddresses.isLoading);
  const isComplete = useAppSelector(userAddresses.isCompleted);
  const error = useAppSelector(userAddresses.getError);
  const anyAvailable = useAppSelector(isThereAnyAvailableAddress);
  // A list of ids rather than a single one, so several rows can be marked as on their way out at
  // the same time.
  const addressIdsBeingRemoved = useAppSelector(getAddressIdsBeingRemoved);
  const addressRemoveError = useAppSelector(getFirstAddressRemovalError);

  // Kept stable by `useCallback` because the effect below depends on it; a new function on each
  // render would fetch again after each render. The same function serves as the retry action.
  const loadAddresses = useCallback(() => {
    dispatch(fetchUserAddresses());
  }, [dispatch]);

  useEffect(() => {
    loadAddresses();
  }, [loadAddresses]);

  const resetRemoveAddress = useCallback(() => {
    dispatch(removeAddressRequestReset());
  }, [dispatch]);

  // The choice is dispatched before the navigation, so the store already has it when the next
  // screen opens. For example, mode 'pre-checkout' with `isCheckout` stores the checkout's address
  // and then replaces the book with ConfirmCheckout, while 'address-book' stores the choice and
  // stays here.
  const selectAddress = (id: string) => {
    dispatch(isCheckout ? checkoutSelectAddressId(id) : selectAddressId(id));
    navigateAfterAddressChosen(addMode, navigationService);
  };

  // Mode and flag both travel on, because the add-address form has to decide by the same mode
  // where to go after saving.
  const goToAddNewAddress = () => {
    navigationService.navigate(RouteName.AddNewAddress, { addMode, isCheckout });
  };

  // Eligible addresses come first; each group keeps the order its selector gives.
  const addresses = [...eligibleAddresses, ...nonEligibleAddresses];
  // With exactly one address the swipe is off, so the last one cannot be swiped away. A count of 0
  // also gives true, but then there is no row to swipe.
  const swipeable = addresses.length !== 1;

  // The selected address cannot be swiped either, so a removal from this list does not take away
  // the current choice. A row counts as available only if it is deliverable and not being removed,
  // so it changes as soon as its id enters the removal list.
  const row = (address: UserAddress) => (
    <SwipeComponent
      key={address.id}
      disabled={!swipeable || address.id === selectedAddressId}
      onDelete={() => dispatch(requestRemoveAddress(address.id))}
    >
      <AddressRow
        address={address}
        selected={address.id === selectedAddressId}
        isAvailable={address.deliverable && !addressIdsBeingRemoved.includes(address.id)}
        onPress={() => selectAddress(address.id)}
        {...testIdProps(`address-selection-${address.postalCode}`)}
      />
    </SwipeComponent>
  );

  // The notice needs at least one address with none available; an empty book shows just the label
  // and the add button. If no shop URL is configured, the shop name appears as plain text instead
  // of a link.
  return (
    <StatefulSceneComponent
      isLoading={isLoading}
      isComplete={isComplete}
      error={error}
      errorMessages={ADDRESS_LIST_ERRORS}
      retryAction={loadAddresses}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {addresses.length > 0 && !anyAvailable ? (
          <View style={styles.notice}>
            <TextComponent align="center">
              {NOT_DELIVERING_TEXT}
              {config.mervoUrl === undefined ? (
                MAKER_SHOP_LINK_TEXT
              ) : (
                <TextLink url={config.mervoUrl}>{MAKER_SHOP_LINK_TEXT}</TextLink>
              )}
              .
            </TextComponent>
          </View>
        ) : null}
        <ListLabelComponent>{ADDRESS_BOOK_LABEL}</ListLabelComponent>
        {addresses.map(row)}
        <ButtonComponent
          title={ADD_NEW_ADDRESS_TEXT}
          action
          secondary
          margins
          onPress={goToAddNewAddress}
          {...testIdProps('add-address-button')}
        />
        <ActionErrorComponent
          error={addressRemoveError}
          errorMessages={ADDRESS_REMOVE_ERRORS}
          onDismiss={resetRemoveAddress}
        />
      </ScrollView>
    </StatefulSceneComponent>
  );
}

export default AddressSelectionSceneComponent;

/**
 * Declared after the component that uses it, which works because `styles` is read only at render
 * time, once the module has finished loading.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: variables.md,
  },
  notice: {
    padding: variables.xs,
  },
});
