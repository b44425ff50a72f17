// Tells the referral service about each confirmed order while the service is switched on, so that a
// referred customer's order counts for the friend who referred them.
import { catchError, defer, EMPTY, filter, map, mergeMap, of } from 'rxjs';

import { readReply } from '../../api/serverReply';
import { mentionMeCheckoutShape } from '../../services/mentionMe/serverShapes';
import { getRemoteConfigValue } from '../../services/remoteConfig/getRemoteConfigValue';
import { MENTION_ME_SITUATIONS, type MentionMeCheckout } from '../../services/mentionMe/types';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { getUserDetails } from '../account/selectors';
import { checkoutConfirmCompleted } from '../checkout/confirmActions';
import { sendOrderInfoToMentionMeCompleted, sendOrderInfoToMentionMeFailed } from './postCheckoutActions';

/** Each order has a call of its own: a slow one holds back no later order. Nothing is retried. */
export const sendOrdersInfoToMentionMeAfterSuccessfulCheckout: AppEpic = (
  action$,
  state$,
  { mentionMeService, crashReporter },
) =>
  action$.pipe(
    ofAction(checkoutConfirmCompleted),
    filter(() => getRemoteConfigValue(state$.value, 'mentionMeEnabled') === true),
    mergeMap(({ payload }) => {
      const { checkout } = payload;
      if (checkout === undefined || checkout === null) {
        crashReporter.captureMessage(
          '"checkout" property not set in CheckoutConfirmActionPayload',
          CrashReportLevel.Warning,
        );
        return EMPTY;
      }
      let order: MentionMeCheckout;
      try {
        order = readReply(mentionMeCheckoutShape(), checkout, 'confirmed checkout');
      } catch (error) {
        // The service would hear of an order it cannot match: better none.
        crashReporter.captureException(error, { level: CrashReportLevel.Warning });
        return EMPTY;
      }
      const customerDetails = getUserDetails(state$.value);
      return defer(() =>
        mentionMeService.sendOrderInfo(customerDetails, order, MENTION_ME_SITUATIONS.POST_CHECKOUT),
      ).pipe(
        map(() => sendOrderInfoToMentionMeCompleted()),
        catchError((error: unknown) => {
          crashReporter.captureMessage(`mentionMe epic: ${String(error)}`, CrashReportLevel.Warning);
          return of(sendOrderInfoToMentionMeFailed(error));
        }),
      );
    }),
  );
