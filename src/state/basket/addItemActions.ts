// The add request: one sku's signed quantity change, answered with the whole basket.
import { apiActionCreator } from '../../api/apiActionCreator';
import type { ApiCallContext } from '../../api/apiMiddleware';
import { pathSegment } from '../../api/pathSegment';
import type { ApiRequest } from '../../api/types';
import type { ProductEntity } from '../catalogue/types';
import { convertBasket } from './converters';
import {
  type BasketItemAddMeta,
  type BasketItemUpdateScheduleMeta,
  PAGE_COMPONENTS,
  type PageComponent,
} from './types';

/**
 * The request carries its own meta: product, signed delta and origin travel beside url, method and
 * body, so the three hooks below can read them back from the call's context.
 */
export interface BasketItemAddRequest extends ApiRequest, BasketItemAddMeta {}

/**
 * Copies the meta field by field, which keeps url, method and body out of the actions. A new
 * optional member of BasketItemAddMeta must be added both here and in apiCall; the compiler does
 * not report it when it is left out.
 */
function addMetaOf({ actionData }: ApiCallContext<BasketItemAddRequest>): BasketItemAddMeta {
  return {
    product: actionData.product,
    quantityDelta: actionData.quantityDelta,
    pageComponent: actionData.pageComponent,
    pageComponentId: actionData.pageComponentId,
    searchId: actionData.searchId,
    viewId: actionData.viewId,
    sourceSceneType: actionData.sourceSceneType,
    sourceSceneId: actionData.sourceSceneId,
  };
}

// The family's type texts, written out; the reducers match the creators below.
export const types = {
  STARTED: '[BASKET] BASKET_ADD_ITEM_STARTED',
  COMPLETED: '[BASKET] BASKET_ADD_ITEM_COMPLETED',
  FAILED: '[BASKET] BASKET_ADD_ITEM_FAILED',
  RESET: '[BASKET] BASKET_ADD_ITEM_RESET',
} as const;

const basketItemAdd = apiActionCreator({
  type: '[BASKET] BASKET_ADD_ITEM',
  // The quantity sent is the change and not the new total: -1 takes one off. extraBody is spread
  // last, so a key of the same name in it replaces quantity, productId or sku.
  apiCall: (
    product: ProductEntity,
    quantityDelta: number,
    meta?: Partial<BasketItemUpdateScheduleMeta>,
    extraBody: Readonly<Record<string, unknown>> = {},
    pageComponent: PageComponent = PAGE_COMPONENTS.UNKNOWN,
  ): BasketItemAddRequest => ({
    url: `/v1/basket/${pathSegment(product.sku)}.json`,
    method: 'POST',
    body: JSON.stringify({
      quantity: quantityDelta,
      ...(product.productId !== undefined && product.productId !== null
        ? { productId: product.productId }
        : {}),
      sku: product.sku,
      ...extraBody,
    }),
    product,
    quantityDelta,
    pageComponent,
    pageComponentId: meta?.pageComponentId,
    searchId: meta?.searchId,
    viewId: meta?.viewId,
    sourceSceneType: meta?.sourceSceneType,
    sourceSceneId: meta?.sourceSceneId,
  }),
  // Start, completion and failure carry the same meta, so a handler of any of them can tell which
  // sku changed and by how much.
  onStart: (_value, context) => ({ payload: undefined, meta: addMetaOf(context) }),
  // The reply is converted before the action exists, so reducers and epics get the app's basket; a
  // reply that convertBasket rejects ends as the failed action instead.
  onSuccess: (reply, context) => ({ payload: convertBasket(reply), meta: addMetaOf(context) }),
  onFail: (error, context) => ({ payload: error, meta: addMetaOf(context), error: true }),
});

/** POST "/v1/basket/{sku}.json" with {quantity, productId (when the product has one), sku, ...extraBody}. */
export const addBasketItem = basketItemAdd.apiAction;
export const basketItemAddStarted = basketItemAdd.onStart;
export const basketItemAddCompleted = basketItemAdd.onSuccess;
export const basketItemAddFailed = basketItemAdd.onFail;
/** Clears the add state of every sku. */
export const basketItemAddReset = basketItemAdd.onReset;
