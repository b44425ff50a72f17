// The direct remove request of a product tile: DELETE one sku's line at once.
import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  type ApiCallAction,
  type ApiCallContext,
} from '../../api/apiMiddleware';
import { pathSegment } from '../../api/pathSegment';
import type { ApiRequest } from '../../api/types';
import { createAction } from '../../store/actions';
import { convertBasket } from './converters';
import { type BasketItemRemoveMeta, PAGE_COMPONENTS, type PageComponent } from './types';

export const types = {
  STARTED: '[BASKET] BASKET_REMOVE_ITEM_STARTED',
  COMPLETED: '[BASKET] BASKET_REMOVE_ITEM_COMPLETED',
  FAILED: '[BASKET] BASKET_REMOVE_ITEM_FAILED',
} as const;

/**
 * Sku and page component ride along in the request itself, which is where the actions below read
 * their meta from.
 */
export interface BasketItemRemoveRequest extends ApiRequest, BasketItemRemoveMeta {}

/**
 * Only `actionData` is needed, so an action can be made without a full call context.
 */
type RemoveContext = Pick<ApiCallContext<BasketItemRemoveRequest>, 'actionData'>;

const removeMetaOf = ({ actionData }: RemoveContext): BasketItemRemoveMeta => ({
  sku: actionData.sku,
  pageComponent: actionData.pageComponent,
});

/**
 * The moment of this action matters: on it the basket reducer checks whether an add of the same
 * sku is running and, if so, marks that add as settled.
 */
export const basketItemRemoveStarted = createAction(
  types.STARTED,
  (_value: undefined, context: RemoveContext) => ({ payload: undefined, meta: removeMetaOf(context) }),
);

/**
 * The reply is the whole basket after the removal, not just the removed line, and its converted
 * form replaces the server basket.
 */
export const basketItemRemoveCompleted = createAction(
  types.COMPLETED,
  (reply: unknown, context: RemoveContext) => ({
    payload: convertBasket(reply),
    meta: removeMetaOf(context),
  }),
);

/**
 * The basket list does not react to this action, so a failed removal leaves the line in the server
 * basket, and the error is recorded under its sku.
 */
export const basketItemRemoveFailed = createAction(
  types.FAILED,
  (error: unknown, context: RemoveContext) => ({
    payload: error,
    meta: removeMetaOf(context),
    error: true,
  }),
);

/**
 * Only describes the call; the request goes out once the result is dispatched through the API
 * middleware. The sku is encoded in the url but passed on unencoded, because the reducers use it
 * as their key.
 */
export function removeBasketItem(
  sku: string,
  pageComponent: PageComponent = PAGE_COMPONENTS.UNKNOWN,
): ApiCallAction<BasketItemRemoveRequest> {
  return {
    type: API_CALL_ACTION_TYPE,
    [API_CALL]: {
      url: `/v1/basket/${pathSegment(sku)}.json`,
      method: 'DELETE',
      sku,
      pageComponent,
      onStart: basketItemRemoveStarted,
      onSuccess: basketItemRemoveCompleted,
      onFail: basketItemRemoveFailed,
    },
  };
}
