// The marketing opt-in checkbox is offered when the grocery shop's consents are not all given,
// when they cannot be loaded, or when the server says a voucher or the order needs the consent.
import { filter, map } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import {
  marketingGranularFlagsLoadingCompleted,
  marketingGranularFlagsLoadingFailed,
} from '../marketing/actions';
import { areMervoAndQuivShopMarketingConsentsGiven } from '../marketing/selectors';
import { checkoutConfirmError } from './confirmActions';
import { hideCheckoutMarketingConsentCheckbox, showCheckoutMarketingConsentCheckbox } from './consentActions';
import { addVoucherFailed } from './voucherActions';

const MARKETING_CONSENT_REQUIRED = 'MARKETING_CONSENT_REQUIRED';

/**
 * Payloads of failed requests are unknown, and typeof null is 'object', hence the separate null
 * check. Anything without a code gives undefined, which never equals the required code.
 */
const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * A completed load shows the checkbox only if a consent is lacking, which relies on the state
 * already holding the flags that action brought. A voucher or confirm error with another code
 * shows nothing.
 */
export const showMarketingConsentCheckbox: AppEpic = (action$, state$) =>
  action$.pipe(
    filter(
      (action) =>
        (marketingGranularFlagsLoadingCompleted.match(action) &&
          !areMervoAndQuivShopMarketingConsentsGiven(state$.value)) ||
        marketingGranularFlagsLoadingFailed.match(action) ||
        ((addVoucherFailed.match(action) || checkoutConfirmError.match(action)) &&
          codeOf(action.payload) === MARKETING_CONSENT_REQUIRED),
    ),
    map(() => showCheckoutMarketingConsentCheckbox()),
  );

/**
 * The same completed action under the opposite condition, so each completed load sends either show
 * or hide, never both. A failed load never hides the checkbox.
 */
export const hideMarketingConsentCheckbox: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(marketingGranularFlagsLoadingCompleted),
    filter(() => areMervoAndQuivShopMarketingConsentsGiven(state$.value)),
    map(() => hideCheckoutMarketingConsentCheckbox()),
  );

export const checkoutConsentCheckboxEpics = combineSafe(
  showMarketingConsentCheckbox,
  hideMarketingConsentCheckbox,
);
