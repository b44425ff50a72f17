// The bar at the top of the promotion page: the icon and the short description, whose colours
// swap as the page scrolls.
import { StyleSheet } from 'react-native';
import Animated, { type DerivedValue, interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import testIdProps from '../../../components/testIdProps';
import { drawnTextStyle } from '../../../components/textDrawing';
import { variables } from '../../../templates/quiv/variables';
import type { PromotionPageData } from '../types';
import { useHeightOnLayout } from '../useHeightOnLayout';
import { PromotionPageIconComponent } from './PromotionPageIconComponent';

export interface AnimatedShortDescriptionProps {
  promotion: PromotionPageData;
  onHeightCalculated?: (height: number) => void;
  /**
   * Measured in the same unit as `transitionLength`, points of scroll: 0 draws the starting
   * colours and `transitionLength` the swapped ones. A header may hold it at 0 to keep the bar as
   * it started.
   */
  colorTransition: DerivedValue<number>;
  transitionLength: number;
}

// A transition over no distance at all still swaps the colours at the first point scrolled.
const SHORTEST_TRANSITION = 1e-3;

export function AnimatedShortDescription({
  promotion,
  onHeightCalculated,
  colorTransition,
  transitionLength,
}: AnimatedShortDescriptionProps) {
  const { onLayout } = useHeightOnLayout(onHeightCalculated);
  // The length is 0 until the heights are measured, and can be negative when the list cannot
  // scroll. The floor keeps the range `[0, length]` rising: a length of -20 becomes 0.001, so
  // offset 0 keeps the first colours and offset 1 has the second.
  const length = Math.max(transitionLength, SHORTEST_TRANSITION);

  // The clamp holds the end colours outside the range, as when the list is pulled past its top.
  // With a length of 140, an offset of -10 counts as 0 and one of 300 as 140.
  const barStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(
      Math.min(Math.max(colorTransition.value, 0), length),
      [0, length],
      [variables.panelBackgroundColor, variables.promotionColor],
    ),
  }));
  // The same clamp and range with the colours in reverse order, so the text ends its change at the
  // same offset as the bar.
  const textStyle = useAnimatedStyle(() => ({
    color: interpolateColor(
      Math.min(Math.max(colorTransition.value, 0), length),
      [0, length],
      [variables.promotionColor, variables.panelBackgroundColor],
    ),
  }));

  return (
    <Animated.View
      style={[styles.bar, barStyle]}
      onLayout={onLayout}
      {...testIdProps('promotion-short-description')}
    >
      <PromotionPageIconComponent
        headerColorTransition={colorTransition}
        promotion={promotion}
        maxTransitionLength={transitionLength}
      />
      <Animated.Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[drawnTextStyle(styles.text), textStyle]}
      >
        {(promotion.shortDescription ?? '').toUpperCase()}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    zIndex: 200,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: variables.xl,
    paddingHorizontal: variables.xs,
    paddingVertical: variables.grid.sm,
  },
  text: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: variables.fonts.sm,
  },
});
