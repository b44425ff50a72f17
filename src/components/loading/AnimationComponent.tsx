import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { VectorAnimationPlayer, type VectorAnimationSource } from '../../services/platform/vectorAnimation';

export interface AnimationComponentProps {
  source?: VectorAnimationSource | null;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  /** When given, the run is driven from start to end at an even pace over this many milliseconds. */
  duration?: number;
  /** Called when a driven run reaches its end. */
  onAnimationEnd?: () => void;
}

const DEFAULT_SIZE = { width: 100, height: 100 } as const;

/** A vector animation: one timed run when a duration is given, else the player's own playback. */
export function AnimationComponent({
  source,
  style = DEFAULT_SIZE,
  loop = false,
  duration,
  onAnimationEnd,
}: AnimationComponentProps) {
  const [progress, setProgress] = useState(0);
  const [progressValue] = useState(() => new Animated.Value(0));
  const driven = duration !== undefined;
  const playing = source !== undefined && source !== null;
  // The end handler of the latest drawing: a new one from a redraw must not restart the run.
  const animationEnded = useEffectEvent(() => onAnimationEnd?.());

  useEffect(() => {
    if (!playing || duration === undefined) return undefined;
    const listener = progressValue.addListener(({ value }) => setProgress(value));
    const run = Animated.timing(progressValue, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      // The player takes the progress as a plain number, which only the JavaScript driver gives.
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) animationEnded();
    });
    return () => {
      run.stop();
      progressValue.removeListener(listener);
    };
  }, [playing, duration, progressValue]);

  if (!playing) return null;
  return (
    <View style={styles.container}>
      <VectorAnimationPlayer
        source={source}
        style={style}
        loop={loop}
        progress={driven ? progress : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    justifyContent: 'center',
  },
});

export default AnimationComponent;
