// The screen stack the drawer holds: one screen per route name (PostcodeChecker is a part of the
// Welcome screen, not a screen), Welcome first, so it is the initial route.
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';

import type { ComponentType } from 'react';

import { appTexts } from '../app/appTexts';
import type { SceneComponent, SceneProps } from '../components/scene/SceneOutline';
import { AccountSettingsScene } from '../scenes/accountSettings/AccountSettingsScene';
import {
  AddAddressDetailsScene,
  AddNewAddressScene,
  AddNewAddressWithLogoutScene,
} from '../scenes/addAddress/AddAddressScenes';
import {
  AddressSelectionModalScene,
  AddressSelectionModalWithLogoutScene,
  AddressSelectionScene,
  AddressSelectionWithLogoutScene,
} from '../scenes/addressSelection/AddressSelectionScenes';
import { BasketScene } from '../scenes/basket/BasketScene';
import { AddPaymentCreditCardScene } from '../scenes/addPayment/AddPaymentCreditCardScene';
import { AddPaymentPaypalScene } from '../scenes/addPayment/AddPaymentPaypalScene';
import { BopScene } from '../scenes/bop/BopScene';
import { CatalogueScene } from '../scenes/catalogue/CatalogueScene';
import { SubcategoryScene } from '../scenes/catalogue/SubcategoryScene';
import { ConfirmCheckoutScene } from '../scenes/confirmCheckout/ConfirmCheckoutScene';
import { ContactFormScene } from '../scenes/contactForm/ContactFormScene';
import { ContactInfoScene } from '../scenes/contactInfo/ContactInfoScene';
import { FAQScene } from '../scenes/faq/FAQScene';
import { FavouritesScene } from '../scenes/favourites/FavouritesScene';
import { HomeScene } from '../scenes/home/HomeScene';
import { LandingPageScene } from '../scenes/landingPage/LandingPageScene';
import { LiveChatScene } from '../scenes/liveChat/LiveChatScene';
import { LoginScene } from '../scenes/login/LoginScene';
import { MarketingConsentsScene } from '../scenes/marketingConsents/MarketingConsentsScene';
import { NeedHelpMenuScene } from '../scenes/needHelpMenu/NeedHelpMenuScene';
import { OrderHistoryScene } from '../scenes/orderHistory/OrderHistoryScene';
import { PaymentMethodsScene, RemovePaymentMethodsScene } from '../scenes/paymentMethods/PaymentMethodsScene';
import {
  MentionMeRefereePageScene,
  MentionMeReferralPageScene,
} from '../scenes/referral/MentionMeReferralPageScene';
import { CompleteRegistrationScene, QuickRegistrationScene } from '../scenes/registration/RegistrationScenes';
import { PromotionListScene } from '../scenes/promotionList/PromotionListScene';
import { PromotionPageScene } from '../scenes/promotionPage/PromotionPageScene';
import { PostCheckoutScene, SingleOrderScene } from '../scenes/singleOrder/SingleOrderScenes';
import { ForceUpdateScene } from '../scenes/shopStatus/ForceUpdateScene';
import { SearchResultsScene } from '../scenes/search/SearchResultsScene';
import { ShopClosedScene } from '../scenes/shopStatus/ShopClosedScene';
import { ThreeDSScene } from '../scenes/threeDS/ThreeDSScene';
import { WelcomeScene } from '../scenes/welcome/WelcomeScene';
import { variables } from '../templates/quiv/variables';
import { RouteName, type RouteParamList } from './routeName';
import { TransitionFadeInPreset } from './transitions';

/** A fixed title, or one computed from the route's parameters; none leaves the navigator's own. */
export type ScreenTitle<R extends RouteName = RouteName> =
  string | ((params: RouteParamList[R] | undefined) => string);

export type ScreenTransition = 'modal' | 'fade';

interface ScreenOf<R extends RouteName> {
  name: R;
  /** The screen inside its frame, which sets the header from the frame's header type. */
  component: SceneComponent<SceneProps<R>>;
  title?: ScreenTitle<R>;
  /** The navigator's default card transition when absent. */
  transition?: ScreenTransition;
}

/** One screen of the stack, its scene and title typed by its route. */
export type MainStackScreen = { [R in RouteName]: ScreenOf<R> }[RouteName];

const screen = <R extends RouteName>(
  name: R,
  component: SceneComponent<SceneProps<NoInfer<R>>>,
  title?: ScreenTitle<NoInfer<R>>,
  transition?: ScreenTransition,
): ScreenOf<R> => ({
  name,
  component,
  ...(title === undefined ? {} : { title }),
  ...(transition === undefined ? {} : { transition }),
});

/** A category's name, else "Category". */
const categoryTitle = (params: { readonly name?: string } | undefined): string => params?.name ?? 'Category';

export const MAIN_STACK_SCREENS: readonly MainStackScreen[] = [
  screen(RouteName.Welcome, WelcomeScene, appTexts.welcome.title),
  screen(RouteName.QuickRegistration, QuickRegistrationScene, 'Register', 'modal'),
  screen(RouteName.Login, LoginScene, appTexts.login.title, 'modal'),
  screen(RouteName.AddNewAddress, AddNewAddressScene, 'Add New Address'),
  screen(RouteName.AddNewAddressWithLogout, AddNewAddressWithLogoutScene, 'Add New Address'),
  screen(RouteName.AddAddressDetails, AddAddressDetailsScene, 'Add New Address'),
  screen(RouteName.AddressSelection, AddressSelectionScene, 'Select Delivery Address'),
  screen(RouteName.AddressSelectionWithLogout, AddressSelectionWithLogoutScene, 'Select Delivery Address'),
  screen(RouteName.AddressSelectionModal, AddressSelectionModalScene, 'Select Delivery Address', 'modal'),
  screen(
    RouteName.AddressSelectionModalWithLogout,
    AddressSelectionModalWithLogoutScene,
    'Select Delivery Address',
    'modal',
  ),
  screen(RouteName.PaymentMethods, PaymentMethodsScene, 'Payments'),
  screen(RouteName.RemovePaymentMethods, RemovePaymentMethodsScene, 'Remove payments'),
  screen(RouteName.OrderHistory, OrderHistoryScene, 'My Orders'),
  screen(RouteName.Home, HomeScene, 'Home'),
  screen(RouteName.PromotionPage, PromotionPageScene),
  screen(RouteName.Subcategory, SubcategoryScene, categoryTitle),
  screen(RouteName.PromotionsList, PromotionListScene),
  screen(RouteName.CatalogueListing, CatalogueScene, categoryTitle),
  screen(RouteName.Basket, BasketScene, appTexts.basket.title, 'modal'),
  screen(RouteName.Bop, BopScene, appTexts.bop.title),
  screen(RouteName.ConfirmCheckout, ConfirmCheckoutScene, appTexts.checkout.title),
  screen(RouteName.ThreeDS, ThreeDSScene, appTexts.threeDS.title),
  screen(RouteName.AddCC, AddPaymentCreditCardScene, appTexts.addPayment.titleCC),
  screen(RouteName.AddPaypal, AddPaymentPaypalScene, appTexts.addPayment.titlePaypal),
  screen(RouteName.PostCheckout, PostCheckoutScene, appTexts.postCheckout.title, 'modal'),
  screen(RouteName.SearchResults, SearchResultsScene, appTexts.search.title, 'fade'),
  screen(RouteName.SingleOrder, SingleOrderScene, 'Order Details'),
  screen(RouteName.AccountSettings, AccountSettingsScene, 'Account Settings'),
  screen(RouteName.CompleteRegistration, CompleteRegistrationScene, 'Contact Details'),
  screen(RouteName.NeedHelpMenu, NeedHelpMenuScene, 'Need Help'),
  screen(RouteName.MarketingConsents, MarketingConsentsScene, 'Marketing Communication'),
  screen(RouteName.FAQ, FAQScene, 'FAQ'),
  screen(RouteName.LandingPage, LandingPageScene, (params) => params?.landingPageName ?? ''),
  screen(RouteName.ContactInfo, ContactInfoScene, 'Contact'),
  screen(RouteName.ContactForm, ContactFormScene, 'Contact us'),
  screen(RouteName.LiveChat, LiveChatScene, 'Live chat'),
  screen(RouteName.Favourites, FavouritesScene, 'Favourites'),
  screen(RouteName.MentionMeReferralPage, MentionMeReferralPageScene, ''),
  screen(RouteName.MentionMeRefereePage, MentionMeRefereePageScene, ''),
  screen(RouteName.UpdateInfo, ForceUpdateScene),
  screen(RouteName.ShopClosed, ShopClosedScene),
];

const TRANSITIONS: Record<ScreenTransition, StackNavigationOptions> = {
  modal: TransitionPresets.ModalTransition,
  fade: TransitionFadeInPreset,
};

/** The navigator options of one screen for the parameters of its route. */
export function mainStackScreenOptions(
  entry: MainStackScreen,
  params: object | undefined,
): StackNavigationOptions {
  const { title, transition } = entry;
  // The navigator holds, for each screen, the parameters of the screen's own route.
  const text =
    typeof title === 'function' ? (title as (routeParams: object | undefined) => string)(params) : title;
  return {
    ...(text === undefined ? {} : { title: text }),
    ...(transition === undefined ? {} : TRANSITIONS[transition]),
  };
}

const Stack = createStackNavigator<RouteParamList>();

// Each screen configures its own header (the scene frame does), so headers are per screen. In the
// browser a card fills the window, as on a phone, rather than growing the page with its content:
// the screens' own lists scroll, and the basket bar stays at the foot.
const STACK_OPTIONS: StackNavigationOptions = {
  cardStyle: { backgroundColor: variables.backgroundColor, flex: 1 },
  headerTitleAlign: 'center',
  headerMode: 'screen',
};

export function MainStackNavigator() {
  return (
    <Stack.Navigator screenOptions={STACK_OPTIONS}>
      {/* The table pairs each name with a scene of that route's props, a pairing the library cannot
          follow through a list. */}
      {MAIN_STACK_SCREENS.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component as ComponentType<SceneProps>}
          options={({ route }) => mainStackScreenOptions(entry, route.params)}
        />
      ))}
    </Stack.Navigator>
  );
}
