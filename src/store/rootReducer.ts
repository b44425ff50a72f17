/*
 * Joins the slice reducers of the features into the reducer of the whole state tree and derives
 * the tree's type from them. Each action is offered to every slice, and each reducer receives only
 * its own part of the state. The keys of the record are both the names in the state and the order
 * in which the reducers run.
 */
import {
  completeRegistrationReducer,
  customerDetailsReducer,
  loginReducer,
  logoutReducer,
  quickRegistrationReducer,
  sessionReducer,
} from '../state/account/reducer';
import { addressesReducer } from '../state/address/reducer';
import { promotionPageReducer } from '../state/basket/promotionPageReducer';
import { basketReducer } from '../state/basket/reducer';
import { confirmCheckoutReducer } from '../state/checkout/reducer';
import { cmsReducer } from '../state/catalogue/cmsReducer';
import { navigationReducer } from '../state/catalogue/navigationReducer';
import { searchSuggestionsReducer, searchTermReducer } from '../state/catalogue/searchReducer';
import { feedbackReducer } from '../state/engagement/feedbackReducer';
import { postCheckoutReducer } from '../state/engagement/postCheckoutReducer';
import { marketingReducer } from '../state/marketing/reducer';
import { ordersReducer } from '../state/orders/reducer';
import { paymentsReducer } from '../state/payments/reducer';
import {
  closingSoonNotificationsReducer,
  openingTimesReducer,
} from '../state/shop-status/openingTimeReducer';
import { fulfilmentAvailabilityReducer } from '../state/shop-status/fulfilmentAvailabilityReducer';
import { combineSlices } from './combineSlices';

/** The slices of the state tree, in their fixed order. */
const slices = {
  session: sessionReducer,
  customerDetails: customerDetailsReducer,
  basket: basketReducer,
  addresses: addressesReducer,
  payments: paymentsReducer,
  confirmCheckout: confirmCheckoutReducer,
  navigation: navigationReducer,
  searchSuggestions: searchSuggestionsReducer,
  orders: ordersReducer,
  login: loginReducer,
  logout: logoutReducer,
  openingTimes: openingTimesReducer,
  closingSoonNotifications: closingSoonNotificationsReducer,
  completeRegistration: completeRegistrationReducer,
  quickRegistration: quickRegistrationReducer,
  marketing: marketingReducer,
  feedback: feedbackReducer,
  cms: cmsReducer,
  searchTerm: searchTermReducer,
  fulfilmentAvailability: fulfilmentAvailabilityReducer,
  promotionPage: promotionPageReducer,
  postCheckout: postCheckoutReducer,
};

/**
 * A slice missing from the incoming state is passed to its reducer as undefined, so the reducer
 * supplies the starting value. Preloading only `basket`, for example, leaves the other 21 slices
 * to start that way.
 */
export const rootReducer = combineSlices(slices);

/**
 * Derived from the reducers' return types, so a slice added to the record appears here without a
 * second declaration.
 */
export type RootState = ReturnType<typeof rootReducer>;
