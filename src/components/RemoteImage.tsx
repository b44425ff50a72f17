// Pictures loaded from an address, which may fail: the box they would fill then shows the theme's
// placeholder (or nothing, where an empty box would read as a gap), never a blank.
import { useCallback, useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { variables } from '../templates/quiv/variables';
import testIdProps from './testIdProps';
import { VectorIcon } from './VectorIcon';

function uriOf(source: ImageSourcePropType | undefined): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}

/**
 * Whether the picture at `uri` failed to load, and the error handler to give its image. A new
 * address is tried afresh.
 */
export function usePictureFailure(uri: string | undefined): { failed: boolean; onError: () => void } {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const onError = useCallback(() => setFailedUri(uri), [uri]);
  return { failed: uri !== undefined && failedUri === uri, onError };
}

// Styles only a picture has; the placeholder's box keeps the rest (size, position, margins).
function boxStyleOf(style: StyleProp<ImageStyle>): ViewStyle {
  const {
    resizeMode: _resizeMode,
    tintColor: _tintColor,
    overlayColor: _overlayColor,
    objectFit: _objectFit,
    ...box
  } = StyleSheet.flatten(style) ?? {};
  return box;
}

export interface ImagePlaceholderProps {
  /** The style of the picture it stands for: it takes the same box. */
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The theme's stand-in for a picture: a grey box with a picture icon in its middle. */
export function ImagePlaceholder({ style, accessibilityLabel, testID }: ImagePlaceholderProps) {
  const { background, icon, iconSize } = variables.imagePlaceholder;
  return (
    <View
      style={[boxStyleOf(style), styles.placeholder, { backgroundColor: background }]}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      {...(testID === undefined ? {} : testIdProps(testID))}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <VectorIcon name="image" size={iconSize} color={icon} />
      </View>
    </View>
  );
}

export interface RemoteImageProps extends ImageProps {
  /** Drawn when the picture fails: the placeholder (the default), or nothing at all. */
  whenFailed?: 'placeholder' | 'nothing';
  /** Automation identifier of the placeholder. */
  placeholderTestID?: string;
}

/** An image from an address that shows the theme's placeholder in its box when it fails to load. */
export function RemoteImage({
  whenFailed = 'placeholder',
  placeholderTestID = 'image-placeholder',
  onError,
  ...imageProps
}: RemoteImageProps) {
  const { failed, onError: markFailed } = usePictureFailure(uriOf(imageProps.source));
  if (failed) {
    if (whenFailed === 'nothing') return null;
    const label = imageProps.accessibilityLabel ?? imageProps.alt;
    return (
      <ImagePlaceholder style={imageProps.style} accessibilityLabel={label} testID={placeholderTestID} />
    );
  }
  return (
    <Image
      {...imageProps}
      onError={(event) => {
        markFailed();
        onError?.(event);
      }}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
