// A heart's own favourite flag: it turns as soon as a request for its sku starts and back when that
// request fails, so every heart of one product turns together without the store keeping a list.
import { useState } from 'react';
import { filter, ignoreElements, type Observable, tap } from 'rxjs';

import {
  addToFavouritesFailed,
  addToFavouritesStarted,
  removeFromFavouritesFailed,
  removeFromFavouritesStarted,
} from '../../state/catalogue/favouritesActions';
import type { AnyAction } from '../../store/actions';
import { ofAction } from '../../store/ofAction';
import { useLocalEpic } from '../../store/useLocalEpic';

const skuOf = (action: AnyAction): unknown => (action.meta as { sku?: unknown } | undefined)?.sku;

/** The flag starts from the product record's; later values of `initialFlag` are not read. */
export function useFavouriteState(sku: string, initialFlag: boolean): boolean {
  const [isFavourite, setIsFavourite] = useState(initialFlag);

  const ofSku = (action$: Observable<AnyAction>, value: boolean) =>
    action$.pipe(
      filter((action) => skuOf(action) === sku),
      tap(() => setIsFavourite(value)),
      ignoreElements(),
    );

  useLocalEpic((action$) =>
    ofSku(action$.pipe(ofAction(addToFavouritesStarted, removeFromFavouritesFailed)), true),
  );
  useLocalEpic((action$) =>
    ofSku(action$.pipe(ofAction(removeFromFavouritesStarted, addToFavouritesFailed)), false),
  );

  return isFavourite;
}
