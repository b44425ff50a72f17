// Where the address screens go once an address is chosen or saved. The mode travels from the
// screen that opened the address book through to the add-address form.
import { RouteName } from '../../navigation/routeName';
import type { NavigationService } from '../../navigation/navigationService';

export const ADD_MODES = {
  /** Opened on the way into checkout: checkout comes next. */
  PRE_CHECKOUT: 'pre-checkout',
  /** Opened after log-in: a fresh Home comes next. */
  HOME: 'home',
  /** Opened from the account settings: the book stays. */
  ADDRESS_BOOK: 'address-book',
} as const;

/** One of `ADD_MODES`, or any other text (or none) for "back to whoever opened the book". */
export type AddMode = string | undefined;

type Navigation = Pick<NavigationService, 'replace' | 'reset' | 'resetDeep' | 'pop' | 'back'>;

/** After a press on an address of the book. */
export function navigateAfterAddressChosen(addMode: AddMode, navigation: Navigation): void {
  switch (addMode) {
    case ADD_MODES.PRE_CHECKOUT:
      navigation.replace(RouteName.ConfirmCheckout);
      return;
    case ADD_MODES.HOME:
      navigation.reset(RouteName.Home);
      return;
    case ADD_MODES.ADDRESS_BOOK:
      // The new tick shows the choice.
      return;
    default:
      navigation.back();
  }
}

/**
 * After a new address is saved; `scenesToAddressBook` is how many screens the form sits above the
 * book (1 for the form alone, 2 behind the premise search).
 */
export function navigateAfterAddressSaved(
  addMode: AddMode,
  scenesToAddressBook: number,
  navigation: Navigation,
): void {
  switch (addMode) {
    case ADD_MODES.PRE_CHECKOUT:
      navigation.resetDeep([RouteName.Home, RouteName.Basket, RouteName.ConfirmCheckout]);
      return;
    case ADD_MODES.HOME:
      navigation.reset(RouteName.Home);
      return;
    case ADD_MODES.ADDRESS_BOOK:
      navigation.pop(scenesToAddressBook);
      return;
    default:
      // Past the book too, back to the screen that opened it.
      navigation.pop(scenesToAddressBook + 1);
  }
}
