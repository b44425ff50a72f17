/*
 * Draws a category picture that can be pressed, and leaves the choice of screen to
 * openCategoryTarget, which reads it from the same element data. The image is used without a null
 * test, so requiredImageOf has to return one or throw.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useServices } from '../../../services/servicesContext';
import { RemoteImage } from '../../RemoteImage';
import testIdProps from '../../testIdProps';
import { openCategoryTarget } from '../categoryTarget';
import type { ContentElementProps } from '../elementTypes';
import { requiredImageOf, textField } from '../fields';
import { getContentStyle } from '../getContentStyle';

/** A category's picture, half the row's width. */
export function CategoryImageComponent({ data }: ContentElementProps) {
  const { navigationService } = useServices();
  const image = requiredImageOf(data, 'categoryImage');
  // Later styles win, so the element's own styles can override the half width and the aspect
  // ratio. With a ratio of 2, a cell 180 wide gets a picture 90 high.
  return (
    <TouchableOpacity
      style={[styles.cell, getContentStyle('containerStyle', data, 'view')]}
      onPress={() => openCategoryTarget(navigationService, data)}
      accessibilityRole="button"
      accessibilityLabel={textField(data, 'name') ?? 'Category'}
      {...testIdProps('cms-category-image')}
    >
      <RemoteImage
        source={{ uri: image.uri }}
        style={[
          styles.image,
          image.aspectRatio !== undefined && { aspectRatio: image.aspectRatio },
          getContentStyle('imageStyle', data, 'image'),
        ]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: '50%',
  },
  image: {
    width: '100%',
  },
});
