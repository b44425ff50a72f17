import { ignoreElements, tap } from 'rxjs';

import { combineSafe } from '../../store/combineSafe';
import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { fulfilPromotionStarted } from '../basket/promotionPageActions';

export const FULFIL_PROMOTION_PRESSED_EVENT = 'fulfil_promotion_pressed';

/** Only the promotion page's button asks for a fulfilment; it goes out once the pending changes have. */
export const sendEventAboutFulfilPromotionPress: AppEpic = (action$, _state$, { analyticsService }) =>
  action$.pipe(
    ofAction(fulfilPromotionStarted),
    tap(
      ({ meta }) =>
        void analyticsService.logEvent(FULFIL_PROMOTION_PRESSED_EVENT, { promotionId: meta?.promotionId }),
    ),
    ignoreElements(),
  );

export const fulfilPromotionEventEpics = combineSafe(sendEventAboutFulfilPromotionPress);
