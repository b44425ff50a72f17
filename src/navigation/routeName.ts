// The one list of screen names: the navigator has one screen per name, and everything outside the
// screens reaches a screen by one of them.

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

/** Parameters of a screen, as callers hand them over and as the screen reads them back. */
export type RouteParams = Readonly<Record<string, unknown>>;

/** Where a link or an order leads. */
export interface RouteTarget {
  routeName: RouteName;
  params?: RouteParams;
}
