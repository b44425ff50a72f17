// The product page's pictures: one page per picture, turned by a swipe or by a press on its dot.
import { useRef, useState } from 'react';
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import testIdProps from '../../components/testIdProps';
import { type PagerHandle, PagerView } from '../../services/platform/pager';
import type { ProductImageSource } from '../../state/catalogue/types';
import { colors } from '../../templates/quiv/colors';

/**
 * Each part is optional. The pagination style is applied after the gallery's own, so its values
 * win where both set the same property.
 */
export interface ProductGalleryStyle {
  gallery?: StyleProp<ViewStyle>;
  image?: StyleProp<ImageStyle>;
  /** Where the row of page dots sits, from the gallery's own box. */
  pagination?: StyleProp<ViewStyle>;
}

/**
 * An empty list is allowed: the outer box is still drawn with its style, so a fixed height given
 * by the caller is kept.
 */
export interface ProductGalleryComponentProps {
  images: readonly ProductImageSource[];
  style?: ProductGalleryStyle;
}

/**
 * With its margins of 3 a dot's touchable box is 14 wide and 8 high. The reach below widens the
 * area that answers a press to 22 by 24.
 */
const DOT_SIZE = 8;
// A dot is small to look at but easy to reach.
const DOT_REACH = { top: 8, bottom: 8, left: 4, right: 4 };

/**
 * The page number in state marks the current dot, while the pager keeps its own position. A swipe
 * updates the state through onPageSelected, and a press on a dot updates both.
 */
export function ProductGalleryComponent({ images, style = {} }: ProductGalleryComponentProps) {
  // Stays null while there are no pictures, since the pager is not mounted then.
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);

  return (
    <View style={style.gallery}>
      {images.length > 0 && (
        <PagerView
          ref={pager}
          style={styles.fill}
          onPageSelected={setPage}
          {...testIdProps('product-gallery')}
        >
          {images.map((image, index) => (
            <View key={`${index}-${image.source.uri}`} style={styles.page}>
              <RemoteImage
                source={image.source}
                style={style.image}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                alt={`Picture ${index + 1} of ${images.length}`}
                {...testIdProps(image.source.uri)}
              />
            </View>
          ))}
        </PagerView>
      )}
      {images.length > 1 && (
        <View style={[styles.pagination, style.pagination]} accessibilityRole="tablist">
          {images.map((image, index) => (
            <TouchableOpacity
              key={`${index}-${image.source.uri}`}
              onPress={() => {
                // Moves the pager itself; setting the state alone would move the dot and leave the
                // picture where it is.
                pager.current?.setPage(index);
                // Marks the pressed dot at once instead of waiting for the pager to report the
                // turn. A later report of the same index sets the same value and changes nothing.
                setPage(index);
              }}
              hitSlop={DOT_REACH}
              accessibilityRole="tab"
              accessibilityLabel={`Picture ${index + 1} of ${images.length}`}
              aria-selected={index === page}
              {...testIdProps(`gallery-dot-${index}`)}
            >
              <View style={[styles.dot, index === page && styles.currentDot]} />
            </TouchableOpacity>
          ))}
        </View>
      )}
    </View>
  );
}

export default ProductGalleryComponent;

/**
 * The dots are positioned absolutely and take no room in the layout, so the pager can fill the
 * whole box. A radius of half the dot's size makes it a circle.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  pagination: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 3,
    backgroundColor: colors.grey200,
  },
  currentDot: {
    backgroundColor: colors.black,
  },
});
