/*
 * Draws an error illustration with an optional header and label, centred in the space it is given,
 * and the caller's children below. The container reports its height on layout, the height is kept
 * in state, and the next drawing turns a fifth of it into the margin under the block, which lifts
 * the block above the middle.
 */
import { useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { images } from '../../templates/quiv/images';
import { variables } from '../../templates/quiv/variables';
import { TextComponent } from '../TextComponent';

/**
 * Extends the view's own properties: whatever is not named here, such as `testID`, is passed to
 * the outer container.
 */
export interface SadmervoComponentProps extends ViewProps {
  header?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over the block of illustration and texts. */
  errorStyle?: StyleProp<ViewStyle>;
}

/**
 * Used for the width as well, so the image has a square box and "contain" fits it inside without
 * distortion.
 */
const ILLUSTRATION_HEIGHT = variables.xl * 4;

/** An illustrated failure: the brand's error image with a header and a label; a retry goes below. */
export function SadmervoComponent({
  header,
  label,
  style,
  errorStyle,
  children,
  ...containerProps
}: SadmervoComponentProps) {
  // The block keeps a fifth of the container's height free below it.
  const [height, setHeight] = useState(0);
  // The height is 0 until the first layout event, so the first drawing has no margin; a container
  // 500 high then gets 100.
  const onLayout = (event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
    // The component's own handler is set after the spread and replaces the caller's, which would
    // never be called without this line.
    containerProps.onLayout?.(event);
  };
  // `errorStyle` comes last in the block's styles, so a `marginBottom` in it takes the place of
  // the computed one.
  return (
    <View {...containerProps} onLayout={onLayout} style={[styles.container, style]}>
      <View style={[styles.block, { marginBottom: height * 0.2 }, errorStyle]} testID="sadmervo-block">
        <Image
          source={images.errorIllustration}
          style={styles.illustration}
          resizeMode="contain"
          testID="error-illustration"
          accessibilityIgnoresInvertColors
          accessible={false}
          alt=""
        />
        {header ? (
          <TextComponent bold fontSize="md" align="center" style={[styles.text, styles.header]}>
            {header}
          </TextComponent>
        ) : null}
        {label ? (
          <TextComponent fontSize="md" align="center" style={styles.text}>
            {label}
          </TextComponent>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: {
    alignItems: 'center',
  },
  illustration: {
    height: ILLUSTRATION_HEIGHT,
    width: ILLUSTRATION_HEIGHT,
  },
  text: {
    paddingHorizontal: variables.xs,
  },
  header: {
    marginBottom: variables.xxxs,
  },
});

export default SadmervoComponent;
