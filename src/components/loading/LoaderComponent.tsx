/*
 * Shows that something is loading: it hands the theme's animation to `AnimationComponent` without
 * a duration, so the player runs it by itself, inside a box announced as a busy progress bar.
 */
import { StyleSheet, View } from 'react-native';

import { loaders } from '../../templates/quiv/loaders';
import { AnimationComponent } from './AnimationComponent';

export const LOADER_ACCESSIBILITY_LABEL = 'Loading';

/**
 * Passed as the style, this replaces the 100 by 100 that `AnimationComponent` falls back to.
 */
const LOADER_SIZE = { width: 150, height: 150 } as const;

/** The theme's loader animation, looping, centred in the space it is given. */
export function LoaderComponent() {
  return (
    <View
      style={styles.fill}
      accessibilityRole="progressbar"
      accessibilityLabel={LOADER_ACCESSIBILITY_LABEL}
      aria-busy
    >
      <AnimationComponent source={loaders.primaryLoader} style={LOADER_SIZE} loop />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoaderComponent;
