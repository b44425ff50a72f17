import type { SharedValue } from 'react-native-reanimated';

import type { PromotionPageData } from '../types';

export interface PromotionPageHeaderProps {
  promotion: PromotionPageData;
  /** The list's vertical scroll offset, kept up to date on the UI thread. */
  scrollOffsetY: SharedValue<number>;
  /** Reports the header's height at rest, which the list leaves free above its tiles. */
  onHeightCalculated(height: number): void;
  scrollableDistance: number;
}

export interface SectionsHeaderProps extends PromotionPageHeaderProps {
  activeSectionIndex: number;
  onSectionSelect(index: number): void;
  isShortDescriptionSticky?: boolean;
  dynamicCommunicationError?: unknown;
  isDynamicCommunicationLoading?: boolean;
}
