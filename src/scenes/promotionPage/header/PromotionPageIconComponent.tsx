// The short description bar's icon. The icon changes when the bar's colour transition passes its
// halfway point, so the drawing follows only that crossing, not every frame of the scroll.
import { useState } from 'react';
import { type DerivedValue, useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PromotionIconComponent } from '../../../components/promotion/PromotionIconComponent';
import { variables } from '../../../templates/quiv/variables';
import type { PromotionPageData } from '../types';

export interface PromotionPageIconComponentProps {
  headerColorTransition: DerivedValue<number>;
  promotion: PromotionPageData;
  maxTransitionLength: number;
}

/** A promotion of one section that holds units towards a further set shows its own icon still. */
export function isPromotionCompleted({
  promotionsCompleted,
  sections,
  partiallyComplete,
}: Pick<PromotionPageData, 'promotionsCompleted' | 'sections' | 'partiallyComplete'>): boolean {
  if (promotionsCompleted === null || promotionsCompleted <= 0) return false;
  return sections.length > 1 || (sections.length === 1 && !partiallyComplete);
}

export function PromotionPageIconComponent({
  headerColorTransition,
  promotion,
  maxTransitionLength,
}: PromotionPageIconComponentProps) {
  const [firstHalf, setFirstHalf] = useState(true);
  useAnimatedReaction(
    () => headerColorTransition.value <= maxTransitionLength / 2,
    (current, previous) => {
      if (current !== previous) scheduleOnRN(setFirstHalf, current);
    },
    [maxTransitionLength],
  );

  if (isPromotionCompleted(promotion)) {
    return firstHalf ? (
      <PromotionIconComponent iconName="promotion-completed-thin" />
    ) : (
      <PromotionIconComponent
        iconName="promotion-completed-thick"
        iconColor={variables.promotionSecondColor}
        hideCircle
      />
    );
  }
  return firstHalf ? <PromotionIconComponent iconName={promotion.icon} /> : null;
}
