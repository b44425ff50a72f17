// The one list of screen names: the navigator has one screen per name, and everything outside the
// screens reaches a screen by one of them.
import type { Premise } from '../state/address/types';
import type { ServerId } from '../state/catalogue/types';

export const RouteName = {
  Welcome: 'Welcome',
  PostcodeChecker: 'PostcodeChecker',
  Login: 'Login',
  AddressSelection: 'AddressSelection',
  AddressSelectionModal: 'AddressSelectionModal',
  AddressSelectionModalWithLogout: 'AddressSelectionModalWithLogout',
  AddressSelectionWithLogout: 'AddressSelectionWithLogout',
  AddNewAddress: 'AddNewAddress',
  AddNewAddressWithLogout: 'AddNewAddressWithLogout',
  AddAddressDetails: 'AddAddressDetails',
  Home: 'Home',
  QuickRegistration: 'QuickRegistration',
  CompleteRegistration: 'CompleteRegistration',
  Favourites: 'Favourites',
  CatalogueListing: 'CatalogueListing',
  SearchResults: 'SearchResults',
  Subcategory: 'Subcategory',
  Bop: 'Bop',
  Basket: 'Basket',
  ConfirmCheckout: 'ConfirmCheckout',
  AddCC: 'AddCC',
  AddPaypal: 'AddPaypal',
  PostCheckout: 'PostCheckout',
  SingleOrder: 'SingleOrder',
  OrderHistory: 'OrderHistory',
  AccountSettings: 'AccountSettings',
  PaymentMethods: 'PaymentMethods',
  RemovePaymentMethods: 'RemovePaymentMethods',
  NeedHelpMenu: 'NeedHelpMenu',
  MarketingConsents: 'MarketingConsents',
  ThreeDS: 'ThreeDS',
  FAQ: 'FAQ',
  LandingPage: 'LandingPage',
  ContactInfo: 'ContactInfo',
  ContactForm: 'ContactForm',
  LiveChat: 'LiveChat',
  MentionMeReferralPage: 'MentionMeReferralPage',
  MentionMeRefereePage: 'MentionMeRefereePage',
  UpdateInfo: 'UpdateInfo',
  ShopClosed: 'ShopClosed',
  PromotionsList: 'PromotionsList',
  PromotionPage: 'PromotionPage',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** The content context of the block that held a link: given by the content screens. */
export type CmsContext = Readonly<Record<string, unknown>>;

/** What a screen opened from a link, or from a content page, carries beside its own parameters. */
export interface LinkParams {
  /** The link's query values, by name. */
  readonly queryParams?: Readonly<Record<string, string>>;
  /** The content context of the block that held the link. */
  readonly cmsContext?: CmsContext;
}

/** A mode of the address screens (`ADD_MODES`, or another text for "back to the opener"). */
type AddMode = string;

interface CheckoutFlag {
  readonly isCheckout?: boolean;
}

interface AddAddressParams extends CheckoutFlag {
  readonly addMode?: AddMode;
  /** The postcode the form starts with; none when the shopper has not given one. */
  readonly postcode?: string | null;
}

/**
 * The parameters of each route, as callers hand them over and as its screen reads them back;
 * `undefined` where a route may be opened without any. Links and content pages become these in
 * src/services/links, the one place where outside values enter.
 */
export type RouteParamList = {
  Welcome: undefined;
  PostcodeChecker: undefined;
  Login: { readonly preCheckout?: boolean; readonly postcode?: string | null } | undefined;
  AddressSelection: { readonly addMode?: AddMode } | undefined;
  AddressSelectionModal: (CheckoutFlag & { readonly addMode?: AddMode }) | undefined;
  AddressSelectionModalWithLogout: (CheckoutFlag & { readonly addMode?: AddMode }) | undefined;
  AddressSelectionWithLogout: undefined;
  AddNewAddress: AddAddressParams | undefined;
  AddNewAddressWithLogout: AddAddressParams | undefined;
  AddAddressDetails: (AddAddressParams & { readonly premise?: Premise }) | undefined;
  Home: LinkParams | undefined;
  QuickRegistration: { readonly preCheckout?: boolean } | undefined;
  CompleteRegistration: undefined;
  Favourites: LinkParams | undefined;
  CatalogueListing: LinkParams & { readonly tagId?: string; readonly name?: string };
  SearchResults: LinkParams | undefined;
  Subcategory: LinkParams & { readonly tagId?: string; readonly name?: string };
  Bop: LinkParams & { readonly sku: string; readonly searchId?: string | null };
  Basket: { readonly showInfoAboutMergingBasket?: boolean } | undefined;
  ConfirmCheckout: undefined;
  AddCC: CheckoutFlag | undefined;
  AddPaypal: CheckoutFlag | undefined;
  PostCheckout: { readonly checkoutNumber?: string } | undefined;
  SingleOrder: { readonly checkoutNumber: string };
  OrderHistory: undefined;
  AccountSettings: undefined;
  PaymentMethods: CheckoutFlag | undefined;
  RemovePaymentMethods: CheckoutFlag | undefined;
  NeedHelpMenu: undefined;
  MarketingConsents: undefined;
  ThreeDS: undefined;
  FAQ: undefined;
  LandingPage: LinkParams & { readonly landingPageName: string };
  ContactInfo: undefined;
  ContactForm: undefined;
  LiveChat: undefined;
  MentionMeReferralPage: LinkParams | undefined;
  MentionMeRefereePage: { readonly mentionMeUrl: string | null };
  UpdateInfo: undefined;
  ShopClosed: undefined;
  PromotionsList: LinkParams & { readonly promotionCategoryId: ServerId; readonly name?: string };
  PromotionPage: LinkParams & { readonly promotionId?: ServerId | null };
};

/** The parameters of one route (of any route, when none is named). */
export type RouteParams<R extends RouteName = RouteName> = RouteParamList[R];

/**
 * Parameters read back from the navigator's state, where a route is known only by the name the
 * navigator gives it.
 */
export type StoredRouteParams = Readonly<Record<string, unknown>>;

/** A move's route and parameters; the parameters may be left out where the route needs none. */
export type RouteArgs<R extends RouteName> = undefined extends RouteParamList[R]
  ? [routeName: R, params?: RouteParamList[R]]
  : [routeName: R, params: RouteParamList[R]];

/** The routes that may be opened without parameters. */
export type RouteNameWithoutParams = {
  [R in RouteName]: undefined extends RouteParamList[R] ? R : never;
}[RouteName];

type TargetOf<R extends RouteName> = undefined extends RouteParamList[R]
  ? { routeName: R; params?: RouteParamList[R] }
  : { routeName: R; params: RouteParamList[R] };

/** Where a link or an order leads: a route with the parameters of that route. */
export type RouteTarget<R extends RouteName = RouteName> = { [N in R]: TargetOf<N> }[R];
