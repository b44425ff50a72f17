// The launch image under the whole screen, behind a shop-status screen's content.
import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { images } from '../../templates/quiv/images';

export interface LaunchImageBackgroundProps {
  /** Laid over a style that fills the screen. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function LaunchImageBackground({ style, children }: LaunchImageBackgroundProps) {
  return (
    <ImageBackground
      source={images.launchScreen}
      style={[styles.fill, style]}
      imageStyle={styles.launchImage}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  // Without a size of its own the picture takes its natural one and spills over the screen.
  launchImage: {
    width: '100%',
    height: '100%',
  },
});
