// The ways to get help: the FAQ, the contact form or the live chat, and customer service's
// details; a customer who is not logged in also finds the policy pages here.
import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { MenuItemComponent } from '../../components/MenuItemComponent';
import { PolicyMenuItemsComponent } from '../../components/PolicyMenuItemsComponent';
import { SceneOutline } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { RouteName } from '../../navigation/routeName';
import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { useServices } from '../../services/servicesContext';
import { isCustomerLoggedIn } from '../../state/account/selectors';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/types';
import { variables } from '../../templates/quiv/variables';

export const NEED_HELP_TEXTS = {
  faq: 'FAQ',
  contactUs: 'Contact us',
  liveChat: 'Live chat',
  customerServices: 'Customer Services',
} as const;

/**
 * Defined outside the component, so the selector is the same function on each render. It reads the
 * flag through the store's state, which lets the menu follow a change of that state.
 */
const isLiveChatEnabled = (state: RootState) => getRemoteConfigValue(state, 'liveChatEnabled');

export function NeedHelpMenuComponent() {
  const { navigationService } = useServices();
  const isLoggedIn = useAppSelector(isCustomerLoggedIn);
  const liveChatEnabled = useAppSelector(isLiveChatEnabled);

  // Worked cases: logged in with the chat off shows the form; with the chat on, the chat appears
  // whether logged in or not; logged out with the chat off shows neither.
  const shouldDisplayLiveChat = () => liveChatEnabled;
  // The form is for customers the backend knows; while the chat is on, the chat takes its place.
  const shouldDisplayContactUsForm = () => isLoggedIn && !shouldDisplayLiveChat();

  // Takes a route and returns the press handler, so calling it while rendering does not navigate;
  // that happens on the press. The returned handlers are new on each render, as the callback hook
  // keeps just the outer function.
  const go = useCallback(
    (routeName: RouteName) => () => navigationService.navigate(routeName),
    [navigationService],
  );

  // Mind the test ids: contact-form-button is the Contact us row, while contact-us-button is the
  // Customer Services row. The policy rows come last, and their separator sets them apart as a
  // second group, with the gap above Terms & Conditions.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <MenuItemComponent icon="help" onPress={go(RouteName.FAQ)} {...testIdProps('faq-button')}>
        {NEED_HELP_TEXTS.faq}
      </MenuItemComponent>
      {shouldDisplayContactUsForm() && (
        <MenuItemComponent
          icon="message"
          onPress={go(RouteName.ContactForm)}
          {...testIdProps('contact-form-button')}
        >
          {NEED_HELP_TEXTS.contactUs}
        </MenuItemComponent>
      )}
      {shouldDisplayLiveChat() && (
        <MenuItemComponent
          icon="chat-processing"
          iconType="material-community"
          onPress={go(RouteName.LiveChat)}
          {...testIdProps('live-chat-button')}
        >
          {NEED_HELP_TEXTS.liveChat}
        </MenuItemComponent>
      )}
      <MenuItemComponent
        icon="mail"
        onPress={go(RouteName.ContactInfo)}
        {...testIdProps('contact-us-button')}
      >
        {NEED_HELP_TEXTS.customerServices}
      </MenuItemComponent>
      {!isLoggedIn && <PolicyMenuItemsComponent separator />}
    </ScrollView>
  );
}

export const NeedHelpMenuScene = SceneOutline({ showBasketBar: false })(NeedHelpMenuComponent);

export default NeedHelpMenuScene;

const styles = StyleSheet.create({
  content: {
    paddingBottom: variables.xs,
  },
});
