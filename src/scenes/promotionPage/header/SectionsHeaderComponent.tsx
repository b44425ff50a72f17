// The header of a promotion of several sections. As the list scrolls, the lower layer (long
// description, bundle button, section selector) slides up until only the selector shows, under
// the short description bar while that stays at the top.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useDerivedValue,
  Extrapolation,
} from 'react-native-reanimated';

import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { variables } from '../../../templates/quiv/variables';
import { FulfilPromotionButton } from '../FulfilPromotionButton';
import { useHeightOnLayout } from '../useHeightOnLayout';
import { AnimatedShortDescription } from './AnimatedShortDescription';
import { headerStyles } from './headerStyles';
import { SectionSelectorComponent } from './SectionSelectorComponent';
import type { SectionsHeaderProps } from './types';
import { useHeaderCollapse } from './useHeaderCollapse';

/** The lower layer's height less the selector's, within what the list can scroll. */
export function sectionsCollapseDistance(
  lowerLayerHeight: number | null,
  selectorHeight: number | null,
  scrollableDistance: number,
): number {
  // A lower layer of 200 with a selector of 40 gives 160, or 100 if the list can scroll only 100.
  // The floor at 0 covers a selector measured before its layer, where 0 less 40 would be negative.
  return Math.max(0, Math.min((lowerLayerHeight ?? 0) - (selectorHeight ?? 0), scrollableDistance));
}

export function SectionsHeaderComponent({
  promotion,
  scrollOffsetY,
  onHeightCalculated,
  scrollableDistance,
  activeSectionIndex,
  onSectionSelect,
  isShortDescriptionSticky = false,
  dynamicCommunicationError,
  isDynamicCommunicationLoading,
}: SectionsHeaderProps) {
  const [shortDescriptionHeight, setShortDescriptionHeight] = useState<number | null>(null);
  const [selectorHeight, setSelectorHeight] = useState<number | null>(null);
  // No callback is passed, because this is only part of the header's height; the effect below
  // reports the sum.
  const lowerLayer = useHeightOnLayout();
  const difference = sectionsCollapseDistance(lowerLayer.height, selectorHeight, scrollableDistance);
  const barHeight = shortDescriptionHeight ?? 0;

  // With a difference of 100 and a bar of 40, the lower layer rests at 40, just under the bar. A
  // bar that is not sticky leaves first, to -40, and the layer ends at -100 after 140 points;
  // under a sticky bar it ends at -60 after 100. `shortDescriptionAnimation` reaches the bar's
  // height when the bar is sticky, and the colour transition scales the scroll by that fraction:
  // at 20 of 40, an offset of 80 counts as 40.
  const { shortDescriptionAnimation, longDescriptionTransform, shortDescriptionTransform } =
    useHeaderCollapse({
      difference,
      shortDescriptionHeight: barHeight,
      scrollOffsetY,
      isShortDescriptionSticky,
    });

  // Both heights must be known and above 0. The page draws no products until it gets a height, so
  // reporting the bar's 40 alone would lay them out under too small a space; 40 and 200 are
  // reported once as 240. A later change of either height reports again.
  useEffect(() => {
    if (shortDescriptionHeight && lowerLayer.height) {
      onHeightCalculated(shortDescriptionHeight + lowerLayer.height);
    }
  }, [shortDescriptionHeight, lowerLayer.height, onHeightCalculated]);

  // The bar takes the promotion colour with the scroll only while it stays at the top.
  const colorTransition = useDerivedValue(
    () =>
      scrollOffsetY.value *
      interpolate(shortDescriptionAnimation.value, [0, Math.max(barHeight, 1)], [0, 1], Extrapolation.CLAMP),
  );
  // Both layers move by transforms only, so scrolling does not set off `onLayout` and the measured
  // heights stay valid.
  const barStyle = useAnimatedStyle(() => ({ transform: [{ translateY: shortDescriptionTransform.value }] }));
  const lowerLayerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: longDescriptionTransform.value }],
  }));

  // The layers are siblings, not parent and child, so that each moves by its own shift: nested,
  // the lower one would also take the bar's. `box-none` on both containers leaves touches outside
  // their children to the list.
  return (
    <>
      <Animated.View
        style={[headerStyles.container, styles.upperLayer, barStyle]}
        pointerEvents="box-none"
        {...testIdProps('promotion-short-description-layer')}
      >
        <AnimatedShortDescription
          promotion={promotion}
          onHeightCalculated={setShortDescriptionHeight}
          colorTransition={colorTransition}
          transitionLength={difference}
        />
      </Animated.View>
      <View style={headerStyles.container} pointerEvents="box-none">
        <Animated.View
          style={[styles.lowerLayer, lowerLayerStyle]}
          onLayout={lowerLayer.onLayout}
          {...testIdProps('promotion-header-details')}
        >
          {promotion.longDescription !== null && (
            <TextComponent style={headerStyles.longDescriptionText}>
              {promotion.longDescription}
            </TextComponent>
          )}
          {promotion.showFulfilPromotionButton === true && <FulfilPromotionButton promotion={promotion} />}
          <SectionSelectorComponent
            sections={promotion.sections}
            onHeightCalculated={setSelectorHeight}
            activeSectionIndex={activeSectionIndex}
            onSectionSelect={onSectionSelect}
            dynamicCommunicationError={dynamicCommunicationError}
            isDynamicCommunicationLoading={isDynamicCommunicationLoading}
          />
        </Animated.View>
      </View>
    </>
  );
}

/**
 * The lower layer comes later in the tree and would be drawn over the bar. The bar's own `zIndex`
 * ranks it only inside its layer, so the layer needs one as well.
 */
const styles = StyleSheet.create({
  upperLayer: {
    zIndex: 200,
  },
  lowerLayer: {
    backgroundColor: variables.panelBackgroundColor,
  },
});
