// The direct remove request of a product tile: DELETE one sku's line at once.
import {
  API_CALL,
  API_CALL_ACTION_TYPE,
  type ApiCallAction,
  type ApiCallContext,
} from '../../api/apiMiddleware';
import { pathSegment } from '../../api/pathSegment';
import type { ApiRequest } from '../../api/types';
import type { Action } from '../../store/actions';
import { convertBasket } from './converters';
import { type BasketEntity, type BasketItemRemoveMeta, PAGE_COMPONENTS, type PageComponent } from './types';

export const types = {
  STARTED: '[BASKET] BASKET_REMOVE_ITEM_STARTED',
  COMPLETED: '[BASKET] BASKET_REMOVE_ITEM_COMPLETED',
  FAILED: '[BASKET] BASKET_REMOVE_ITEM_FAILED',
} as const;

export interface BasketItemRemoveRequest extends ApiRequest, BasketItemRemoveMeta {}

type RemoveContext = Pick<ApiCallContext<BasketItemRemoveRequest>, 'actionData'>;

const removeMetaOf = ({ actionData }: RemoveContext): BasketItemRemoveMeta => ({
  sku: actionData.sku,
  pageComponent: actionData.pageComponent,
});

export function basketItemRemoveStarted(
  _value: undefined,
  context: RemoveContext,
): Action<typeof types.STARTED, undefined, BasketItemRemoveMeta> {
  return { type: types.STARTED, payload: undefined, meta: removeMetaOf(context) };
}

export function basketItemRemoveCompleted(
  reply: unknown,
  context: RemoveContext,
): Action<typeof types.COMPLETED, BasketEntity, BasketItemRemoveMeta> {
  return { type: types.COMPLETED, payload: convertBasket(reply), meta: removeMetaOf(context) };
}

export function basketItemRemoveFailed(
  error: unknown,
  context: RemoveContext,
): Action<typeof types.FAILED, unknown, BasketItemRemoveMeta> {
  return { type: types.FAILED, payload: error, meta: removeMetaOf(context), error: true };
}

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
