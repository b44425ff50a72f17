// The header of a promotion of one section: the short description bar stays at the top and the
// block below it slides up under it as the list scrolls, point for point, until it has gone.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import testIdProps from '../../../components/testIdProps';
import { TextComponent } from '../../../components/TextComponent';
import { variables } from '../../../templates/quiv/variables';
import { FulfilPromotionButton } from '../FulfilPromotionButton';
import { useHeightOnLayout } from '../useHeightOnLayout';
import { AnimatedShortDescription } from './AnimatedShortDescription';
import { headerStyles } from './headerStyles';
import type { PromotionPageHeaderProps } from './types';

/** The header's height less the bar's, within what the list can scroll. */
export function noSectionsCollapseDistance(
  headerHeight: number | null,
  shortDescriptionHeight: number | null,
  scrollableDistance: number,
): number {
  // A height not measured yet counts as 0. A header of 180 with a bar of 40 gives 140, but a list
  // that can scroll only 100 gives 100, or the collapse could never finish. The result may be
  // negative: callers have to allow for that.
  return Math.min((headerHeight ?? 0) - (shortDescriptionHeight ?? 0), scrollableDistance);
}

export function NoSectionsHeaderComponent({
  promotion,
  scrollOffsetY,
  onHeightCalculated,
  scrollableDistance,
}: PromotionPageHeaderProps) {
  const [shortDescriptionHeight, setShortDescriptionHeight] = useState<number | null>(null);
  // This is the height of the bar and the block together. The scroll moves the block by a
  // transform, which leaves layout alone, so the space the list keeps for the header does not
  // change while scrolling.
  const header = useHeightOnLayout(onHeightCalculated);
  const difference = noSectionsCollapseDistance(header.height, shortDescriptionHeight, scrollableDistance);

  // With a difference of 140, an offset of 30 shifts the block by -30 and one of 300 by -140; a
  // negative offset shifts nothing. Without the check for a positive difference, -20 would push
  // the block 20 down.
  const blockStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: difference > 0 ? -Math.min(Math.max(scrollOffsetY.value, 0), difference) : 0 }],
  }));

  // `box-none` lets touches that miss the header's children through to the list beneath. The block
  // comes after the bar in the tree, so it passes under the bar only because of the bar's
  // `zIndex`.
  return (
    <View
      style={headerStyles.container}
      pointerEvents="box-none"
      onLayout={header.onLayout}
      {...testIdProps('promotion-header')}
    >
      <AnimatedShortDescription
        promotion={promotion}
        onHeightCalculated={setShortDescriptionHeight}
        colorTransition={scrollOffsetY}
        transitionLength={difference}
      />
      <Animated.View style={[styles.block, blockStyle]} {...testIdProps('promotion-header-details')}>
        {promotion.longDescription !== null && (
          <TextComponent style={headerStyles.longDescriptionText}>{promotion.longDescription}</TextComponent>
        )}
        {promotion.showFulfilPromotionButton === true && <FulfilPromotionButton promotion={promotion} />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: variables.panelBackgroundColor,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: variables.borderColor,
  },
});
