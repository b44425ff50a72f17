// The shop's category menu as the app keeps it: the side drawer and the category screens draw it.
import type { ServerId } from './types';

export const NavigationItemTypes = {
  LINK: 'LINK',
  CATEGORY: 'CATEGORY',
  PET: 'PET',
  PROMOTION_CATEGORY: 'PROMOTION_CATEGORY',
  PROMOTION: 'PROMOTION',
} as const;
export type NavigationItemType = (typeof NavigationItemTypes)[keyof typeof NavigationItemTypes];

interface NavigationItemBase {
  name: string;
  highlighted: boolean;
}

export interface CategoryNavigationItem extends NavigationItemBase {
  type: typeof NavigationItemTypes.CATEGORY;
  children: NavigationItem[];
  /** The server's `tagId` written as text. */
  categoryId: string;
}

export interface PromotionCategoryNavigationItem extends NavigationItemBase {
  type: typeof NavigationItemTypes.PROMOTION_CATEGORY;
  children: NavigationItem[];
  promotionCategoryId: ServerId;
}

export interface PromotionNavigationItem extends NavigationItemBase {
  type: typeof NavigationItemTypes.PROMOTION;
  promotionId: ServerId;
}

export interface LinkNavigationItem extends NavigationItemBase {
  type: typeof NavigationItemTypes.LINK;
  /** A path inside the app. */
  link: string;
}

export type NavigationItem =
  CategoryNavigationItem | PromotionCategoryNavigationItem | PromotionNavigationItem | LinkNavigationItem;
