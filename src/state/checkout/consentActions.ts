// The marketing opt-in checkbox beside the voucher entry.
import { createAction } from '../../store/actions';

/**
 * The const assertion keeps each value's literal type, so every creator below is tied to its exact
 * action type.
 */
export const checkoutMarketingConsentTypes = {
  TOGGLED: '[CHECKOUT] MARKETING_CONSENT_TOGGLED',
  DISPLAYED: '[CHECKOUT] MARKETING_CONSENT_DISPLAYED',
  HIDDEN: '[CHECKOUT] MARKETING_CONSENT_HIDDEN',
} as const;

export const toggleCheckoutMarketingConsent = createAction(checkoutMarketingConsentTypes.TOGGLED);
/**
 * The consent epics send this and its hiding counterpart without a payload; the action type alone
 * carries the decision.
 */
export const showCheckoutMarketingConsentCheckbox = createAction(checkoutMarketingConsentTypes.DISPLAYED);
export const hideCheckoutMarketingConsentCheckbox = createAction(checkoutMarketingConsentTypes.HIDDEN);
