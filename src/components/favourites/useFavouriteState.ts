// A heart's own favourite flag: it turns as soon as a request for its sku starts and back when that
// request fails, so every heart of one product turns together without the store keeping a list.
import { useState } from 'react';
import { filter, ignoreElements, type Observable, tap } from 'rxjs';

import {
  addToFavouritesFailed,
  addToFavouritesStarted,
  type FavouritesActionMeta,
  removeFromFavouritesFailed,
  removeFromFavouritesStarted,
} from '../../state/catalogue/favouritesActions';
import { ofAction } from '../../store/ofAction';
import { useLocalEpic } from '../../store/useLocalEpic';

/** The flag starts from the product record's; later values of `initialFlag` are not read. */
export function useFavouriteState(sku: string, initialFlag: boolean): boolean {
  const [isFavourite, setIsFavourite] = useState(initialFlag);

  const ofSku = (action$: Observable<{ meta: FavouritesActionMeta }>, value: boolean) =>
    action$.pipe(
      filter((action) => action.meta.sku === sku),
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
