// The favourite heart's two requests. No reducer keeps their outcomes: each heart follows the
// start and failure actions of its own sku (`useFavouriteState`), so it turns at once and back on
// a failure.
import { apiActionCreator } from '../../api/apiActionCreator';
import type { ApiCallContext } from '../../api/apiMiddleware';
import { pathSegment } from '../../api/pathSegment';
import type { ApiRequest } from '../../api/types';

export interface FavouritesRequest extends ApiRequest {
  sku: string;
}

export interface FavouritesActionMeta {
  sku: string;
}

/** Every outcome carries only the sku of the request that was sent; reply and error are dropped. */
export function prepareFavouritesAction(
  _value: unknown,
  { actionData }: Pick<ApiCallContext<FavouritesRequest>, 'actionData'>,
): { payload: undefined; meta: FavouritesActionMeta } {
  return { payload: undefined, meta: { sku: actionData.sku } };
}

// The sku may come from a link: it goes into the path as exactly one segment.
const favouritesRequest = (method: 'PUT' | 'DELETE') => (sku: string) => ({
  url: `/v1/catalogue/favourites/${pathSegment(sku)}`,
  method,
  sku,
});

const addFamily = apiActionCreator({
  type: '[FAVOURITES] ADD_TO_FAVOURITES',
  apiCall: favouritesRequest('PUT'),
  onStart: prepareFavouritesAction,
  onSuccess: prepareFavouritesAction,
  onFail: prepareFavouritesAction,
});

const removeFamily = apiActionCreator({
  type: '[FAVOURITES] REMOVE_FROM_FAVOURITES',
  apiCall: favouritesRequest('DELETE'),
  onStart: prepareFavouritesAction,
  onSuccess: prepareFavouritesAction,
  onFail: prepareFavouritesAction,
});

/** PUT "/v1/catalogue/favourites/{sku}". */
export const addToFavourites = addFamily.apiAction;
export const addToFavouritesStarted = addFamily.onStart;
export const addToFavouritesCompleted = addFamily.onSuccess;
export const addToFavouritesFailed = addFamily.onFail;

/** DELETE "/v1/catalogue/favourites/{sku}". */
export const removeFromFavourites = removeFamily.apiAction;
export const removeFromFavouritesStarted = removeFamily.onStart;
export const removeFromFavouritesCompleted = removeFamily.onSuccess;
export const removeFromFavouritesFailed = removeFamily.onFail;
