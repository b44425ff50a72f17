// The account menu: orders, addresses, payments, referral, help, the policy pages, marketing
// communication and log-out.
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appTexts } from '../../app/appTexts';
import { LoaderComponent } from '../../components/loading/LoaderComponent';
import { MenuItemComponent } from '../../components/MenuItemComponent';
import { PolicyMenuItemsComponent } from '../../components/PolicyMenuItemsComponent';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { RouteName, type RouteParams } from '../../navigation/routeName';
import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { useServices } from '../../services/servicesContext';
import { logoutCustomer } from '../../state/account/logoutActions';
import { logout } from '../../state/account/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { variables } from '../../templates/quiv/variables';

/**
 * The labels of the menu's own rows. The help and marketing rows take theirs from `appTexts`, and
 * the policy rows come with their component.
 */
export const ACCOUNT_SETTINGS_TEXTS = {
  myOrders: 'My Orders',
  addressBook: 'Address Book',
  payments: 'Payments',
  referAFriend: 'Refer a friend',
  logOut: 'Log out',
} as const;

/** The address screen's mode that manages the address book, rather than choosing for checkout. */
export const ADDRESS_BOOK_MODE = 'address-book';

/**
 * Kept outside the component so that `useAppSelector` gets the same function on every render.
 */
const isMentionMeEnabled = (state: RootState) => getRemoteConfigValue(state, 'mentionMeEnabled');

/**
 * Draws either the loader or the menu, depending on the log-out request in the store. The rows
 * hold no state of their own: they navigate or dispatch.
 */
export function AccountSettingsView() {
  const { navigationService } = useServices();
  const dispatch = useAppDispatch();
  // Read from the store rather than local state, so the view follows the request itself from start
  // to end.
  const isLogoutInProgress = useAppSelector(logout.isLoading);
  const mentionMeEnabled = useAppSelector(isMentionMeEnabled);

  // Takes the route first and returns the press handler. `go(RouteName.OrderHistory)` runs while
  // rendering and navigates nowhere; the inner function does so on the press. Calling `navigate`
  // directly in `onPress={...}` would navigate during render.
  const go = useCallback(
    (routeName: RouteName, params?: RouteParams) => () => navigationService.navigate(routeName, params),
    [navigationService],
  );
  // `void` drops the dispatch's result, so the press handler returns nothing. Log-out starts at
  // once, with no question asked first.
  const logOut = useCallback(() => void dispatch(logoutCustomer()), [dispatch]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // this return comes and goes. Replacing the menu also takes the "Log out" row away, so it can't
  // be pressed again while the request runs.
  if (isLogoutInProgress) return <LoaderComponent />;

  // `separator` goes with the row that starts a group. The referral row carries its own, so hiding
  // it leaves "Payments" followed by "Need help?", which still opens a group through its own
  // `separator`.
  return (
    <ScrollView contentContainerStyle={styles.content} {...testIdProps('account-settings-scroll-view')}>
      <MenuItemComponent
        icon="history"
        separator
        onPress={go(RouteName.OrderHistory)}
        {...testIdProps('my-orders-button')}
      >
        {ACCOUNT_SETTINGS_TEXTS.myOrders}
      </MenuItemComponent>
      <MenuItemComponent
        icon="book"
        separator
        onPress={go(RouteName.AddressSelection, { addMode: ADDRESS_BOOK_MODE })}
        {...testIdProps('address-book-button')}
      >
        {ACCOUNT_SETTINGS_TEXTS.addressBook}
      </MenuItemComponent>
      <MenuItemComponent
        icon="credit-card"
        onPress={go(RouteName.PaymentMethods)}
        {...testIdProps('payments-button')}
      >
        {ACCOUNT_SETTINGS_TEXTS.payments}
      </MenuItemComponent>
      {mentionMeEnabled && (
        <MenuItemComponent
          icon="account-supervisor-circle"
          iconType="material-community"
          separator
          onPress={go(RouteName.MentionMeReferralPage)}
          {...testIdProps('refer-a-friend-button')}
        >
          {ACCOUNT_SETTINGS_TEXTS.referAFriend}
        </MenuItemComponent>
      )}
      <MenuItemComponent
        icon="help"
        separator
        small
        onPress={go(RouteName.NeedHelpMenu)}
        {...testIdProps('need-help-menu-button')}
      >
        {appTexts.accountSettings.needHelp}
      </MenuItemComponent>
      <PolicyMenuItemsComponent small />
      <MenuItemComponent
        icon="megaphone"
        iconType="foundation"
        small
        onPress={go(RouteName.MarketingConsents)}
        {...testIdProps('marketing-consents')}
      >
        {appTexts.accountSettings.marketingCommunication}
      </MenuItemComponent>
      <MenuItemComponent icon="input" iconColor={variables.errorDarkColor} separator noArrow onPress={logOut}>
        {ACCOUNT_SETTINGS_TEXTS.logOut}
      </MenuItemComponent>
    </ScrollView>
  );
}

/**
 * The scene takes nothing from its route; the view gets what it needs from the services and the
 * store.
 */
export function AccountSettingsSceneComponent() {
  return <AccountSettingsView />;
}

/**
 * `SceneOutline` takes the options first and returns the function that wraps the component.
 */
export const AccountSettingsScene = SceneOutline({ showBasketBar: false })(AccountSettingsSceneComponent);

export default AccountSettingsScene;

/**
 * Declared below the components that use it, which works because they read `styles` when
 * rendering, after the module has loaded.
 */
const styles = StyleSheet.create({
  content: {
    paddingBottom: variables.xs,
  },
});
