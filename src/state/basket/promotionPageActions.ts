// Fulfilling a whole promotion in one go. The button only schedules it; the basket sender sends
// it once every pending quantity change has gone.
import { apiActionCreator } from '../../api/apiActionCreator';
import type { ApiCallContext } from '../../api/apiMiddleware';
import { pathSegment } from '../../api/pathSegment';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import type { ServerId } from '../catalogue/types';
import { convertBasket } from './converters';

/**
 * The id travels beside the HTTP fields so that the call's later actions can name their promotion
 * without parsing the url.
 */
export interface FulfilPromotionRequest extends ApiRequest {
  promotionId: ServerId;
}

export interface FulfilPromotionMeta {
  promotionId: ServerId;
}

const metaOf = ({ actionData }: ApiCallContext<FulfilPromotionRequest>): FulfilPromotionMeta => ({
  promotionId: actionData.promotionId,
});

/**
 * These strings have to stay in step with the type given to `apiActionCreator` below, because the
 * reducers match its creators while the tests build actions from this table.
 */
export const types = {
  SCHEDULED: '[PROMOTION_PAGE] FULFIL_PROMOTION_SCHEDULED',
  STARTED: '[PROMOTION_PAGE] FULFIL_PROMOTION_STARTED',
  COMPLETED: '[PROMOTION_PAGE] FULFIL_PROMOTION_COMPLETED',
  FAILED: '[PROMOTION_PAGE] FULFIL_PROMOTION_FAILED',
  RESET: '[PROMOTION_PAGE] FULFIL_PROMOTION_RESET',
} as const;

/**
 * Sends nothing: it only puts the id into the state, where a later press overwrites it.
 */
export const scheduleFulfilPromotion = createAction(types.SCHEDULED, (promotionId: ServerId) => ({
  payload: promotionId,
}));

const fulfilPromotion = apiActionCreator({
  type: '[PROMOTION_PAGE] FULFIL_PROMOTION',
  // The caller passes the age flag, so the body holds its value at the moment of sending. The id
  // is encoded for the url only: '../5005?x' goes out as '..%2F5005%3Fx', while `promotionId`
  // keeps the original for the meta.
  apiCall: (promotionId: ServerId, ageConfirmed: boolean): FulfilPromotionRequest => ({
    url: `/v1/promotionPage/${pathSegment(promotionId)}/fulfilPromotion`,
    method: 'POST',
    body: JSON.stringify({ ageConfirmed }),
    promotionId,
  }),
  onStart: (_value, context) => ({ payload: undefined, meta: metaOf(context) }),
  // The reply is converted before the action reaches a reducer, since the basket list takes this
  // payload as the new server basket.
  onSuccess: (reply, context) => ({ payload: convertBasket(reply), meta: metaOf(context) }),
  onFail: (error, context) => ({ payload: error, meta: metaOf(context), error: true }),
});

/** POST "/v1/promotionPage/{promotionId}/fulfilPromotion" with {ageConfirmed}. */
export const requestFulfilPromotion = fulfilPromotion.apiAction;
export const fulfilPromotionStarted = fulfilPromotion.onStart;
/**
 * Matched in two places: the promotion slice clears its schedule on it, and the basket list
 * replaces the server basket with its payload.
 */
export const fulfilPromotionCompleted = fulfilPromotion.onSuccess;
export const fulfilPromotionFailed = fulfilPromotion.onFail;
export const fulfilPromotionReset = fulfilPromotion.onReset;
