// The fade of the search results: the card comes in slowly and then fast, and leaves linearly.
import {
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type TransitionPreset,
  TransitionPresets,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

/** Card opacity of an opening card against its progress: piecewise linear through these points. */
const FADE_IN_PROGRESS = [0, 0.5, 0.9, 1];
const FADE_IN_OPACITY = [0, 0.25, 0.7, 1];

/**
 * opacity = closing × progress + (1 − closing) × curve(progress): an opening card (closing 0)
 * follows the curve, a closing one (closing 1) its progress.
 */
export function interpolateFadeInTransition({
  current: { progress },
  closing,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const curve = progress.interpolate({
    inputRange: FADE_IN_PROGRESS,
    outputRange: FADE_IN_OPACITY,
    extrapolate: 'clamp',
  });
  const opacity = Animated.add(
    Animated.multiply(closing, progress),
    Animated.multiply(Animated.subtract(1, closing), curve),
  );
  return { cardStyle: { opacity } };
}

/** The platform's fade-from-bottom timing and header, swiped back sideways, with the fade above. */
export const TransitionFadeInPreset: TransitionPreset = {
  ...TransitionPresets.FadeFromBottomAndroid,
  gestureDirection: 'horizontal',
  cardStyleInterpolator: interpolateFadeInTransition,
};
