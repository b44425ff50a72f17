import { filter, from, ignoreElements, map, mergeMap } from 'rxjs';

import { ofAction } from '../../store/ofAction';
import type { AppEpic } from '../../store/types';
import { userAccountConfirmAge } from '../account/accountDetailsActions';
import { getSessionDataCompleted } from '../account/sessionActions';
import { validatePostcodeRequestCompleted } from '../address/postcodeCheckActions';
import { basketListLoadingCompleted, fetchBasketItems } from './listActions';
import { getBasketItemList } from './selectors';

/** Once logged in, the customer's own basket is the one that counts; the guest's id is dropped. */
export const clearGuestBasketIdAfterLogin: AppEpic = (action$, _state$, { guestBasketService }) =>
  action$.pipe(
    ofAction(getSessionDataCompleted),
    filter((action) => action.payload.loggedIn === true),
    mergeMap(() => from(guestBasketService.clearGuestBasketId())),
    ignoreElements(),
  );

/** A shopper whose postcode we deliver to goes on shopping with the basket the server keeps. */
export const loadBasketAfterPostcodeChecker: AppEpic = (action$) =>
  action$.pipe(
    ofAction(validatePostcodeRequestCompleted),
    filter((action) => action.payload.postcodeValid === true),
    map(() => fetchBasketItems()),
  );

/** A basket that holds an age-restricted product was put together by someone who confirmed their age. */
export const setConfirmAgeAfterBasketFetch: AppEpic = (action$, state$) =>
  action$.pipe(
    ofAction(basketListLoadingCompleted),
    filter(() => getBasketItemList(state$.value).some((item) => item.product.ageRestricted)),
    map(() => userAccountConfirmAge()),
  );
