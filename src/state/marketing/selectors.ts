/*
 * Reads the marketing state for screens and checkout. The selectors form a chain: the payload
 * gives the two lists, with absent ones turned into empty lists, and the narrower selectors filter
 * or reshape those. They are memoised, so a result is recomputed only when its input changes.
 */
import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import type { ConsentFlag, ShopConsents } from './types';

export const getGranularFlagsStateSlice = (state: RootState) => state.marketing.granularFlags;
export const granularFlagsApiSelector = createAsyncStateSelectors(getGranularFlagsStateSlice);

export const getStoreGranularFlagsStateSlice = (state: RootState) => state.marketing.storeGranularFlags;
export const storeGranularFlagsApiSelector = createAsyncStateSelectors(getStoreGranularFlagsStateSlice);

/**
 * Shared constants rather than new arrays, so an absent list yields the same reference for every
 * payload and selectors built on it need not recompute.
 */
const NO_SHOPS: readonly ShopConsents[] = [];
const NO_FLAGS: readonly ConsentFlag[] = [];
const GROCERY_SHOP_ID = 1;
const POST = 'post';

const getPayload = (state: RootState) => getGranularFlagsStateSlice(state).payload;

export const getShopConsents = createSelector(
  [getPayload],
  (payload): readonly ShopConsents[] => payload.shopConsents ?? NO_SHOPS,
);

export const getThirdPartyConsents = createSelector(
  [getPayload],
  (payload): readonly ConsentFlag[] => payload.thirdPartyConsents ?? NO_FLAGS,
);

/**
 * The first primary shop wins; null when none is marked, as with an empty list.
 */
export const getPrimaryShopConsents = createSelector(
  [getShopConsents],
  (shops): ShopConsents | null => shops.find((shop) => shop.primary) ?? null,
);

export const getMervoGroupConsents = createSelector([getShopConsents], (shops) =>
  shops.filter((shop) => !shop.primary),
);

const withoutPost = (flags: readonly ConsentFlag[]): ConsentFlag[] =>
  flags.filter((flag) => flag.key !== POST);

/**
 * Copies each shop and leaves the state untouched: mail, post, sms, push becomes mail, sms, push.
 */
export const getShopConsentsWithoutPost = createSelector([getShopConsents], (shops): ShopConsents[] =>
  shops.map((shop) => ({ ...shop, consents: withoutPost(shop.consents ?? NO_FLAGS) })),
);

export const getThirdPartyConsentsWithoutPost = createSelector([getThirdPartyConsents], withoutPost);

/**
 * Whether checkout may skip its consent box: no channel of the grocery shop is refused. The "post"
 * channel counts here although no screen shows it, so a refused post keeps the box on offer.
 */
export const areMervoAndQuivShopMarketingConsentsGiven = createSelector([getShopConsents], (shops) =>
  shops
    .filter((shop) => shop.shopId === GROCERY_SHOP_ID)
    .every((shop) => (shop.consents ?? NO_FLAGS).every((flag) => flag.allowed !== false)),
);
