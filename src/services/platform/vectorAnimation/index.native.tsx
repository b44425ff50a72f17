// Phones play the animation with Lottie's native views.
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { VectorAnimationPlayerPreload, VectorAnimationPlayerProps } from './types';

export type * from './types';

// The native player is part of the app.
export const preloadVectorAnimationPlayer: VectorAnimationPlayerPreload = () => {};

export function VectorAnimationPlayer({
  source,
  style,
  loop = false,
  progress,
  testID,
}: VectorAnimationPlayerProps) {
  return (
    <LottieView
      // The app's documents are Lottie's JSON; the library types its loose parts more narrowly.
      source={source as unknown as AnimationObject}
      style={style}
      loop={loop}
      autoPlay={progress === undefined}
      progress={progress}
      testID={testID}
    />
  );
}
