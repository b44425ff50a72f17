import { Dimensions, StyleSheet } from 'react-native';

import type { ProductEntity } from '../../state/catalogue/types';
import { RemoteImage } from '../RemoteImage';

const THUMBNAIL_IMAGE_SIZE = '238x238';
const NARROW_WINDOW = 350;

// Fixed once per run, from the window the app started in.
const FULL_SIZE = Dimensions.get('window').width < NARROW_WINDOW ? 60 : 100;
const SMALL_SIZE = 48;

/** The address of a product's first picture at the thumbnail size. */
export function thumbnailUri(url: string): string {
  return `https:${url.replace('<size>', THUMBNAIL_IMAGE_SIZE)}`;
}

export function ThumbnailComponent({ product, small = false }: { product: ProductEntity; small?: boolean }) {
  const first = product.images?.[0];
  if (first === undefined) return null;
  const size = small ? SMALL_SIZE : FULL_SIZE;
  return (
    <RemoteImage
      source={{ uri: thumbnailUri(first.url) }}
      style={[styles.image, { width: size, height: size }]}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={product.name}
    />
  );
}

const styles = StyleSheet.create({
  image: {
    alignSelf: 'center',
  },
});
