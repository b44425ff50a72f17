// The picture, heading and text that open both views of the postcode-collection sheet, and the
// layout the two share.
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { TextComponent } from '../../components/TextComponent';
import { variables } from '../../templates/quiv/variables';

/**
 * Both margins come from the caller, so each view can space the shared parts in its own way.
 */
export interface CollectingPostcodesMessageProps {
  image: ImageSourcePropType;
  imageMarginBottom: number;
  heading: string;
  text: string;
  textMarginBottom: number;
}

export function CollectingPostcodesMessage({
  image,
  imageMarginBottom,
  heading,
  text,
  textMarginBottom,
}: CollectingPostcodesMessageProps) {
  // A fragment adds no view of its own: the parts become direct children of the caller's block,
  // which centres them. The text's inline margin comes after styles.text and so replaces its
  // marginBottom, while the heading keeps it.
  return (
    <>
      <Image
        source={image}
        style={[styles.image, { marginBottom: imageMarginBottom }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        alt=""
      />
      <TextComponent bold fontSize="lg" align="center" accessibilityRole="header" style={styles.text}>
        {heading}
      </TextComponent>
      <TextComponent align="center" style={[styles.text, { marginBottom: textMarginBottom }]}>
        {text}
      </TextComponent>
    </>
  );
}

/**
 * The block centres its children; alignSelf on the button undoes that for the button alone, which
 * then spans the full width.
 */
export const collectingPostcodesStyles = StyleSheet.create({
  block: {
    width: '100%',
    alignItems: 'center',
  },
  button: {
    alignSelf: 'stretch',
  },
});

/**
 * The frame is fixed at 180 by 120, and 'contain' fits the picture inside it without cropping.
 */
const styles = StyleSheet.create({
  image: {
    width: 180,
    height: 120,
  },
  text: {
    color: variables.collectingPostcodes.textColor,
    marginBottom: variables.xs,
  },
});
