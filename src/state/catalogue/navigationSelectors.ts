import { createSelector } from 'reselect';

import { createAsyncStateSelectors } from '../../store/asyncStateSelectors';
import type { RootState } from '../../store/types';
import type { NavigationItem } from './navigationTypes';
import type { ServerId } from './types';

export const getNavigationStateSlice = (state: RootState) => state.navigation;

export const navigation = createAsyncStateSelectors(getNavigationStateSlice);

/** The top-level nodes; empty until the first load completes. */
export const getNavigationCategories = createSelector(
  [getNavigationStateSlice],
  (slice): NavigationItem[] => slice.payload,
);

/**
 * Depth first: each node before its children, its children before its next sibling. Ids are
 * compared with their type, so the text "42" and the number 42 are different ids.
 */
function findFirst(
  items: readonly NavigationItem[],
  member: 'categoryId' | 'promotionCategoryId',
  wanted: ServerId,
): NavigationItem | null {
  for (const item of items) {
    if (member in item && (item as unknown as Record<string, unknown>)[member] === wanted) return item;
    if ('children' in item) {
      const found = findFirst(item.children, member, wanted);
      if (found) return found;
    }
  }
  return null;
}

export const getNavigationCategorySubtree = (state: RootState, categoryId: ServerId): NavigationItem | null =>
  findFirst(getNavigationCategories(state), 'categoryId', categoryId);

export const getNavigationPromotionCategorySubtree = (
  state: RootState,
  promotionCategoryId: ServerId,
): NavigationItem | null =>
  findFirst(getNavigationCategories(state), 'promotionCategoryId', promotionCategoryId);
