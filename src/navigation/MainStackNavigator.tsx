// The screen stack the drawer holds: one screen per route name (PostcodeChecker is a part of the
// Welcome screen, not a screen), Welcome first, so it is the initial route.
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { appTexts } from '../app/appTexts';
import { PlaceholderScene } from '../scenes/placeholder/PlaceholderScene';
import { variables } from '../templates/quiv/variables';
import { RouteName, type RouteParams } from './routeName';
import { TransitionFadeInPreset } from './transitions';

/** A fixed title, or one computed from the route's parameters; none leaves the navigator's own. */
export type ScreenTitle = string | ((params: RouteParams | undefined) => string);

export type ScreenTransition = 'modal' | 'fade';

export interface MainStackScreen {
  name: RouteName;
  component: ComponentType;
  title?: ScreenTitle;
  /** The navigator's default card transition when absent. */
  transition?: ScreenTransition;
}

const textParam =
  (name: string, fallback: string): ScreenTitle =>
  (params) => {
    const value = params?.[name];
    return typeof value === 'string' ? value : fallback;
  };

// Every scene is the shared placeholder until its screen is built.
const screen = (name: RouteName, title?: ScreenTitle, transition?: ScreenTransition): MainStackScreen => ({
  name,
  component: PlaceholderScene,
  ...(title === undefined ? {} : { title }),
  ...(transition === undefined ? {} : { transition }),
});

export const MAIN_STACK_SCREENS: readonly MainStackScreen[] = [
  screen(RouteName.Welcome, appTexts.welcome.title),
  screen(RouteName.QuickRegistration, 'Register', 'modal'),
  screen(RouteName.Login, appTexts.login.title, 'modal'),
  screen(RouteName.AddNewAddress, 'Add New Address'),
  screen(RouteName.AddNewAddressWithLogout, 'Add New Address'),
  screen(RouteName.AddAddressDetails, 'Add New Address'),
  screen(RouteName.AddressSelection, 'Select Delivery Address'),
  screen(RouteName.AddressSelectionWithLogout, 'Select Delivery Address'),
  screen(RouteName.AddressSelectionModal, 'Select Delivery Address', 'modal'),
  screen(RouteName.AddressSelectionModalWithLogout, 'Select Delivery Address', 'modal'),
  screen(RouteName.PaymentMethods, 'Payments'),
  screen(RouteName.RemovePaymentMethods, 'Remove payments'),
  screen(RouteName.OrderHistory, 'My Orders'),
  screen(RouteName.Home, 'Home'),
  screen(RouteName.PromotionPage),
  screen(RouteName.Subcategory, textParam('name', 'Category')),
  screen(RouteName.PromotionsList),
  screen(RouteName.CatalogueListing, textParam('name', 'Category')),
  screen(RouteName.Basket, appTexts.basket.title, 'modal'),
  screen(RouteName.Bop, appTexts.bop.title),
  screen(RouteName.ConfirmCheckout, appTexts.checkout.title),
  screen(RouteName.ThreeDS, appTexts.threeDS.title),
  screen(RouteName.AddCC, appTexts.addPayment.titleCC),
  screen(RouteName.AddPaypal, appTexts.addPayment.titlePaypal),
  screen(RouteName.PostCheckout, appTexts.postCheckout.title, 'modal'),
  screen(RouteName.SearchResults, appTexts.search.title, 'fade'),
  screen(RouteName.SingleOrder, 'Order Details'),
  screen(RouteName.AccountSettings, 'Account Settings'),
  screen(RouteName.CompleteRegistration, 'Contact Details'),
  screen(RouteName.NeedHelpMenu, 'Need Help'),
  screen(RouteName.MarketingConsents, 'Marketing Communication'),
  screen(RouteName.FAQ, 'FAQ'),
  screen(RouteName.LandingPage, textParam('landingPageName', '')),
  screen(RouteName.ContactInfo, 'Contact'),
  screen(RouteName.ContactForm, 'Contact us'),
  screen(RouteName.LiveChat, 'Live chat'),
  screen(RouteName.Favourites, 'Favourites'),
  screen(RouteName.MentionMeReferralPage, ''),
  screen(RouteName.MentionMeRefereePage, ''),
  screen(RouteName.UpdateInfo),
  screen(RouteName.ShopClosed),
];

const TRANSITIONS: Record<ScreenTransition, StackNavigationOptions> = {
  modal: TransitionPresets.ModalTransition,
  fade: TransitionFadeInPreset,
};

function isRouteParams(value: unknown): value is RouteParams {
  return typeof value === 'object' && value !== null;
}

/** The navigator options of one screen for the parameters of its route. */
export function mainStackScreenOptions(entry: MainStackScreen, params: unknown): StackNavigationOptions {
  const { title, transition } = entry;
  const text = typeof title === 'function' ? title(isRouteParams(params) ? params : undefined) : title;
  return {
    ...(text === undefined ? {} : { title: text }),
    ...(transition === undefined ? {} : TRANSITIONS[transition]),
  };
}

const Stack = createStackNavigator();

// Each screen configures its own header (the scene frame does), so headers are per screen.
const STACK_OPTIONS: StackNavigationOptions = {
  cardStyle: { backgroundColor: variables.backgroundColor },
  headerTitleAlign: 'center',
  headerMode: 'screen',
};

export function MainStackNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_OPTIONS}>
      {MAIN_STACK_SCREENS.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={({ route }) => mainStackScreenOptions(entry, route.params)}
        />
      ))}
    </Stack.Navigator>
  );
}
