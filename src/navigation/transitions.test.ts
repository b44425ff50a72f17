import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { interpolateFadeInTransition, TransitionFadeInPreset } from './transitions';

/** The card opacity the interpolator gives at one moment of a transition. */
function opacityAt(progress: number, closing: 0 | 1): number {
  const style = interpolateFadeInTransition({
    current: { progress: new Animated.Value(progress) },
    closing: new Animated.Value(closing),
  } as unknown as StackCardInterpolationProps);
  // Animated nodes compute their current value on request; that is all a test can read of them.
  const opacity = style.cardStyle as unknown as { opacity: { __getValue(): number } };
  return opacity.opacity.__getValue();
}

describe('interpolateFadeInTransition', () => {
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.25],
    [0.7, 0.475],
    [0.9, 0.7],
    [1, 1],
  ])('fades an opening card in along the curve: progress %p gives %p', (progress, opacity) => {
    expect(opacityAt(progress, 0)).toBeCloseTo(opacity, 6);
  });

  it.each([0, 0.25, 0.5, 0.9, 1])('fades a closing card out linearly: progress %p', (progress) => {
    expect(opacityAt(progress, 1)).toBeCloseTo(progress, 6);
  });

  it('is the card interpolator of the fade preset, which swipes back sideways', () => {
    expect(TransitionFadeInPreset).toMatchObject({
      gestureDirection: 'horizontal',
      cardStyleInterpolator: interpolateFadeInTransition,
    });
  });
});
