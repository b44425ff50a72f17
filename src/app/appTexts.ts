// Fixed English texts that several screens share. Texts used by one screen only stay in that screen.

export const appTexts = {
  drawer: {
    close: 'Close',
  },
  fop: {
    title: 'Products',
  },
  basket: {
    add: 'ADD',
    addBop: 'ADD TO BASKET',
    title: 'Basket',
    viewBasket: 'VIEW BASKET',
    empty: 'Your basket is empty.',
    startShopping: 'START SHOPPING',
    notAvailable: 'Not available for checkout',
  },
  basketBar: {
    viewBasket: 'VIEW BASKET',
    checkout: 'CHECKOUT',
    items: 'items',
  },
  bop: {
    title: 'Product details',
  },
  home: {
    title: 'Mervo Quiv',
  },
  login: {
    title: 'Log in',
    logout: 'Logout',
    button: 'LOG IN',
  },
  postcodeChecker: {
    title: 'Please enter your postcode',
    inputPlaceholder: 'Enter postcode',
    postcodeButton: 'CHECK POSTCODE',
  },
  checkout: {
    title: 'Confirm Order',
    change: 'CHANGE',
  },
  voucher: {
    header: 'Add voucher code',
    // NOT_REDEEMABLE_BY_SHOP where the validation result names no shop to put in its place.
    notRedeemableByUnnamedShop: "We're sorry, this voucher cannot be redeemed on orders from this shop",
    // Keyed by the validation error code of a voucher check, beside the retry caption.
    errors: {
      tryAgainButton: 'Try again',
      GENERIC: "We're not able to validate your voucher at this time",
      ALREADY_REDEEMED: "We're sorry, this voucher has already been redeemed",
      CHECKOUT_DATE_EARLY: "We're sorry, this voucher is not valid for checkouts today",
      CHECKOUT_DATE_LATE: "We're sorry, this voucher has expired",
      DELIVERY_DATE_EARLY: "We're sorry, this voucher is not valid for deliveries on this date",
      DELIVERY_DATE_LATE: "We're sorry, this voucher is not valid for deliveries on this date",
      // As the service's texts give it: the shop's name goes in place of the bracketed part.
      NOT_REDEEMABLE_BY_SHOP: "We're sorry, this voucher cannot be redeemed on [currentShop.name] orders",
      ONLY_VALID_ON_FIRST_ORDER: "We're sorry, this voucher can only be redeemed on your first order",
      UNDER_MIN_ORDER_VALUE: "We're sorry, this order does not meet the minimum spend for this voucher",
      NO_SHOP_CHECKOUT_FOR_VOUCHER: "We're sorry, this voucher is not valid to use on Mervo Quiv.",
      ONLY_ONE_PER_SHOP_ALLOWED: "We're sorry, this voucher is invalid. Only one voucher per shop permitted.",
      VOUCHER_NOT_FOUND: "We're sorry, this voucher is invalid",
      DUPLICATE_ACCOUNT: "We're sorry, this voucher is invalid",
      VOUCHER_TYPE_NOT_SUPPORTED: "We're sorry, this voucher is invalid",
      NOT_ASSIGNED_TO_CUSTOMER:
        'Sorry, that voucher is registered to a different account. Please try again with a different code.',
      NOT_VALID_WITH_EXISTING: "We're sorry, this voucher is invalid",
      NO_DISCOUNTABLE_ITEMS: "We're sorry, these items are not eligible for discounts",
      NOT_VALID_FOR_ITEMS_IN_BASKET: "We're sorry, this voucher is invalid for these items",
      MARKETING_CONSENT_REQUIRED:
        'Sorry, to use that code you need to opt in to receive electronic marketing from us.',
      ITEMS_NO_LONGER_AVAILABLE: "We're sorry, some items are now out of stock",
    },
  },
  postCheckout: {
    title: 'Thank you',
  },
  buttons: {
    cancel: 'Cancel',
    done: 'Done',
  },
  addressSelection: {
    title: 'Delivery Address',
  },
  search: {
    title: 'Search',
    noResults: 'No products found.',
  },
  welcome: {
    title: 'Welcome',
    marketing1: 'Groceries on demand',
    getStarted: 'GET STARTED',
  },
  product: {
    offer: 'OFFER',
    off: 'OFF',
    outOfStock: 'OUT OF STOCK',
    freeGift: 'FREE GIFT',
    save: 'SAVE',
  },
  addPayment: {
    titleCC: 'Add Card',
    titlePaypal: 'Add PayPal',
  },
  accountSettings: {
    termsAndConditions: 'Terms & Conditions',
    privacyAndCookiePolicy: 'Privacy & Cookie Policy',
    securityPolicy: 'Security Policy',
    needHelp: 'Need help?',
    marketingCommunication: 'Marketing Communication',
  },
  threeDS: {
    title: 'Verify your card',
  },
} as const;

type VoucherErrorTexts = typeof appTexts.voucher.errors;
type VoucherErrorCode = Exclude<keyof VoucherErrorTexts, 'tryAgainButton'>;

// The code comes from the server: only the table's own error entries count, so neither a
// prototype name ("toString") nor the retry caption can pass for a message.
function isVoucherErrorCode(code: string): code is VoucherErrorCode {
  return code !== 'tryAgainButton' && Object.prototype.hasOwnProperty.call(appTexts.voucher.errors, code);
}

const SHOP_NAME_PLACEHOLDER = '[currentShop.name]';

/** The name of the shop a refusal's data names as {currentShop: {name}}, when it is a text. */
function currentShopName(errorData: unknown): string | undefined {
  if (typeof errorData !== 'object' || errorData === null) return undefined;
  const shop: unknown = (errorData as { currentShop?: unknown }).currentShop;
  if (typeof shop !== 'object' || shop === null) return undefined;
  const name: unknown = (shop as { name?: unknown }).name;
  return typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
}

/**
 * The message shown under the voucher input for a validation error code, with the refusal's data
 * (`validationErrorData`) for a text that names the shop. No shopper sees the placeholder itself.
 */
export function getVoucherErrorText(code: string, errorData?: unknown): string {
  if (code === 'NOT_REDEEMABLE_BY_SHOP') {
    const shopName = currentShopName(errorData);
    return shopName === undefined
      ? appTexts.voucher.notRedeemableByUnnamedShop
      : appTexts.voucher.errors.NOT_REDEEMABLE_BY_SHOP.replace(SHOP_NAME_PLACEHOLDER, shopName);
  }
  return isVoucherErrorCode(code) ? appTexts.voucher.errors[code] : appTexts.voucher.errors.GENERIC;
}
