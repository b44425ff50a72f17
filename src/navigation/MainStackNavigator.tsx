// The screen stack the drawer holds: one screen per route name (PostcodeChecker is a part of the
// Welcome screen, not a screen), Welcome first, so it is the initial route.
import {
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';

import type { ComponentType } from 'react';

import { appTexts } from '../app/appTexts';
import type { SceneComponent, SceneOutlineOptions, SceneProps } from '../components/scene/SceneOutline';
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
import { BopScene } from '../scenes/bop/BopScene';
import { CatalogueScene } from '../scenes/catalogue/CatalogueScene';
import { SubcategoryScene } from '../scenes/catalogue/SubcategoryScene';
import { FavouritesScene } from '../scenes/favourites/FavouritesScene';
import { HomeScene } from '../scenes/home/HomeScene';
import { LandingPageScene } from '../scenes/landingPage/LandingPageScene';
import { LoginScene } from '../scenes/login/LoginScene';
import { PromotionListScene } from '../scenes/promotionList/PromotionListScene';
import { ForceUpdateScene } from '../scenes/shopStatus/ForceUpdateScene';
import { SearchResultsScene } from '../scenes/search/SearchResultsScene';
import { ShopClosedScene } from '../scenes/shopStatus/ShopClosedScene';
import { WelcomeScene } from '../scenes/welcome/WelcomeScene';
import { variables } from '../templates/quiv/variables';
import { type LazySceneProps, lazyScene } from './lazyScene';
import { RouteName, type RouteParamList } from './routeName';
import { TransitionFadeInPreset } from './transitions';

/** A fixed title, or one computed from the route's parameters; none leaves the navigator's own. */
export type ScreenTitle<R extends RouteName = RouteName> =
  string | ((params: RouteParamList[R] | undefined) => string);

export type ScreenTransition = 'modal' | 'fade';

interface ScreenOf<R extends RouteName> {
  name: R;
  /**
   * The screen inside its frame, which sets the header from the frame's header type. Taken when
   * first read (the navigator reads it when the screen is first drawn), so a screen's module runs
   * then rather than when the stack is made.
   */
  readonly component: SceneComponent<SceneProps<R>>;
  title?: ScreenTitle<R>;
  /** The navigator's default card transition when absent. */
  transition?: ScreenTransition;
}

/** One screen of the stack, its scene and title typed by its route. */
export type MainStackScreen = { [R in RouteName]: ScreenOf<R> }[RouteName];

// The bundle inlines requires (metro.config.js), so a scene's module runs where the scene is first
// named: inside `scene`, when the screen is first drawn, not when this table is built.
const screen = <R extends RouteName>(
  name: R,
  scene: () => SceneComponent<SceneProps<NoInfer<R>>>,
  title?: ScreenTitle<NoInfer<R>>,
  transition?: ScreenTransition,
): ScreenOf<R> => {
  let component: SceneComponent<SceneProps<R>> | undefined;
  return {
    name,
    get component() {
      component ??= scene();
      return component;
    },
    ...(title === undefined ? {} : { title }),
    ...(transition === undefined ? {} : { transition }),
  };
};

// Screens off the main road are fetched when first opened: the promotion page on its own, the others
// (checkout, payments, card verification, orders, account, registration, help, referral) together.
// Each names the frame its scene is made with, for the header shown while it arrives.
const NO_BASKET_BAR = { showBasketBar: false } as const;
const CLOSE_AS_BACK = { header: 'close-as-back', showBasketBar: false } as const;
const CLOSE_AS_BACK_HIDDEN = { ...CLOSE_AS_BACK, hideContentWhenAppIsInactive: true } as const;

type OffRoadScenes = typeof import('./offRoadScenes');
const offRoad =
  <P extends LazySceneProps>(
    pick: (scenes: OffRoadScenes) => SceneComponent<P>,
    frame: SceneOutlineOptions,
  ) =>
  () =>
    lazyScene<P>(() => import('./offRoadScenes').then(pick), frame);

const promotionPageScene = () =>
  lazyScene(
    () => import('../scenes/promotionPage/PromotionPageScene').then((module) => module.PromotionPageScene),
    { header: 'product-list', showServiceStatus: true },
  );

/** A category's name, else "Category". */
const categoryTitle = (params: { readonly name?: string } | undefined): string => params?.name ?? 'Category';

export const MAIN_STACK_SCREENS: readonly MainStackScreen[] = [
  screen(RouteName.Welcome, () => WelcomeScene, appTexts.welcome.title),
  screen(
    RouteName.QuickRegistration,
    offRoad((scenes) => scenes.QuickRegistrationScene, CLOSE_AS_BACK),
    'Register',
    'modal',
  ),
  screen(RouteName.Login, () => LoginScene, appTexts.login.title, 'modal'),
  screen(RouteName.AddNewAddress, () => AddNewAddressScene, 'Add New Address'),
  screen(RouteName.AddNewAddressWithLogout, () => AddNewAddressWithLogoutScene, 'Add New Address'),
  screen(RouteName.AddAddressDetails, () => AddAddressDetailsScene, 'Add New Address'),
  screen(RouteName.AddressSelection, () => AddressSelectionScene, 'Select Delivery Address'),
  screen(
    RouteName.AddressSelectionWithLogout,
    () => AddressSelectionWithLogoutScene,
    'Select Delivery Address',
  ),
  screen(
    RouteName.AddressSelectionModal,
    () => AddressSelectionModalScene,
    'Select Delivery Address',
    'modal',
  ),
  screen(
    RouteName.AddressSelectionModalWithLogout,
    () => AddressSelectionModalWithLogoutScene,
    'Select Delivery Address',
    'modal',
  ),
  screen(
    RouteName.PaymentMethods,
    offRoad((scenes) => scenes.PaymentMethodsScene, NO_BASKET_BAR),
    'Payments',
  ),
  screen(
    RouteName.RemovePaymentMethods,
    offRoad((scenes) => scenes.RemovePaymentMethodsScene, NO_BASKET_BAR),
    'Remove payments',
  ),
  screen(
    RouteName.OrderHistory,
    offRoad((scenes) => scenes.OrderHistoryScene, NO_BASKET_BAR),
    'My Orders',
  ),
  screen(RouteName.Home, () => HomeScene, 'Home'),
  screen(RouteName.PromotionPage, promotionPageScene),
  screen(RouteName.Subcategory, () => SubcategoryScene, categoryTitle),
  screen(RouteName.PromotionsList, () => PromotionListScene),
  screen(RouteName.CatalogueListing, () => CatalogueScene, categoryTitle),
  screen(RouteName.Basket, () => BasketScene, appTexts.basket.title, 'modal'),
  screen(RouteName.Bop, () => BopScene, appTexts.bop.title),
  screen(
    RouteName.ConfirmCheckout,
    offRoad((scenes) => scenes.ConfirmCheckoutScene, NO_BASKET_BAR),
    appTexts.checkout.title,
  ),
  screen(
    RouteName.ThreeDS,
    offRoad((scenes) => scenes.ThreeDSScene, CLOSE_AS_BACK_HIDDEN),
    appTexts.threeDS.title,
  ),
  screen(
    RouteName.AddCC,
    offRoad((scenes) => scenes.AddPaymentCreditCardScene, CLOSE_AS_BACK),
    appTexts.addPayment.titleCC,
  ),
  screen(
    RouteName.AddPaypal,
    offRoad((scenes) => scenes.AddPaymentPaypalScene, CLOSE_AS_BACK_HIDDEN),
    appTexts.addPayment.titlePaypal,
  ),
  screen(
    RouteName.PostCheckout,
    offRoad((scenes) => scenes.PostCheckoutScene, { header: 'close-to-home', showBasketBar: false }),
    appTexts.postCheckout.title,
    'modal',
  ),
  screen(RouteName.SearchResults, () => SearchResultsScene, appTexts.search.title, 'fade'),
  screen(
    RouteName.SingleOrder,
    offRoad((scenes) => scenes.SingleOrderScene, NO_BASKET_BAR),
    'Order Details',
  ),
  screen(
    RouteName.AccountSettings,
    offRoad((scenes) => scenes.AccountSettingsScene, NO_BASKET_BAR),
    'Account Settings',
  ),
  screen(
    RouteName.CompleteRegistration,
    offRoad((scenes) => scenes.CompleteRegistrationScene, NO_BASKET_BAR),
    'Contact Details',
  ),
  screen(
    RouteName.NeedHelpMenu,
    offRoad((scenes) => scenes.NeedHelpMenuScene, NO_BASKET_BAR),
    'Need Help',
  ),
  screen(
    RouteName.MarketingConsents,
    offRoad((scenes) => scenes.MarketingConsentsScene, NO_BASKET_BAR),
    'Marketing Communication',
  ),
  screen(
    RouteName.FAQ,
    offRoad((scenes) => scenes.FAQScene, NO_BASKET_BAR),
    'FAQ',
  ),
  screen(
    RouteName.LandingPage,
    () => LandingPageScene,
    (params) => params?.landingPageName ?? '',
  ),
  screen(
    RouteName.ContactInfo,
    offRoad((scenes) => scenes.ContactInfoScene, NO_BASKET_BAR),
    'Contact',
  ),
  screen(
    RouteName.ContactForm,
    offRoad((scenes) => scenes.ContactFormScene, NO_BASKET_BAR),
    'Contact us',
  ),
  screen(
    RouteName.LiveChat,
    offRoad((scenes) => scenes.LiveChatScene, NO_BASKET_BAR),
    'Live chat',
  ),
  screen(RouteName.Favourites, () => FavouritesScene, 'Favourites'),
  screen(
    RouteName.MentionMeReferralPage,
    offRoad((scenes) => scenes.MentionMeReferralPageScene, CLOSE_AS_BACK),
    '',
  ),
  screen(
    RouteName.MentionMeRefereePage,
    offRoad((scenes) => scenes.MentionMeRefereePageScene, CLOSE_AS_BACK),
    '',
  ),
  screen(RouteName.UpdateInfo, () => ForceUpdateScene),
  screen(RouteName.ShopClosed, () => ShopClosedScene),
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
          getComponent={() => entry.component as ComponentType<SceneProps>}
          options={({ route }) => mainStackScreenOptions(entry, route.params)}
        />
      ))}
    </Stack.Navigator>
  );
}
