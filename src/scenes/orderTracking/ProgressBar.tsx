import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { nativeDriverAvailable } from '../../components/animation';
import { colors } from '../../templates/quiv/colors';

export const BLINK_HALF_CYCLE_MS = 500;
export const BLINK_LOW_OPACITY = 0.3;

export interface ProgressBarProps {
  statusColor: string;
  /** The filled width, as a percentage text such as "100%". */
  percent: string;
  /** The bar's share of its row. */
  propStyles?: StyleProp<ViewStyle>;
  isBlinking?: boolean;
}

/** One step of an order's progress: a grey outline with a coloured fill from the left. */
export function ProgressBar({ statusColor, percent, propStyles, isBlinking = false }: ProgressBarProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const running = useRef(false);
  // Read by the cycle that ends, so that it starts the next only while the bar still blinks.
  const stillBlinking = useEffectEvent(() => isBlinking);

  useEffect(() => {
    // A cycle never starts while one runs; the running one starts the next while still blinking,
    // and otherwise ends where every cycle ends, at full opacity.
    const startFadeAnimation = () => {
      if (running.current || !stillBlinking()) return;
      running.current = true;
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: BLINK_LOW_OPACITY,
          duration: BLINK_HALF_CYCLE_MS,
          useNativeDriver: nativeDriverAvailable(),
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: BLINK_HALF_CYCLE_MS,
          useNativeDriver: nativeDriverAvailable(),
        }),
      ]).start(({ finished }) => {
        running.current = false;
        if (finished) startFadeAnimation();
      });
    };
    startFadeAnimation();
  }, [isBlinking, opacity]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return (
    <Animated.View style={[styles.bar, propStyles, { opacity }]} testID="order-progress-step">
      <View style={styles.outline} />
      <View
        style={[styles.fill, { width: percent as DimensionValue, backgroundColor: statusColor }]}
        testID="order-progress-fill"
      />
    </Animated.View>
  );
}

export default ProgressBar;

const styles = StyleSheet.create({
  bar: {
    height: 10,
    borderRadius: 2,
    overflow: 'hidden',
  },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: colors.grey100,
  },
  // Over the outline, from the left.
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: 2,
  },
});
