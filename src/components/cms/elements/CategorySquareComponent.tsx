/*
 * Draws a category tile whose picture is optional: imageOf may yield nothing, and the title then
 * stands alone in the panel. A press hands the element data to openCategoryTarget, which picks the
 * screen.
 */
import { StyleSheet, View } from 'react-native';

import { useServices } from '../../../services/servicesContext';
import { variables } from '../../../templates/quiv/variables';
import { PanelComponent } from '../../PanelComponent';
import { RemoteImage } from '../../RemoteImage';
import testIdProps from '../../testIdProps';
import { TextComponent } from '../../TextComponent';
import { openCategoryTarget } from '../categoryTarget';
import type { ContentElementProps } from '../elementTypes';
import { imageOf, textField } from '../fields';
import { getContentStyle } from '../getContentStyle';

/** A square category tile of half the row's width, its picture behind its title. */
export function CategorySquareComponent({ data }: ContentElementProps) {
  const { navigationService } = useServices();
  const image = imageOf(data.image);
  const title = textField(data, 'title') ?? '';
  // The order inside the panel matters: the picture comes first, so the title is painted over it.
  // As the picture is positioned absolutely, it takes no room and the title stays centred.
  return (
    <View style={[styles.cell, getContentStyle('containerStyle', data, 'view')]}>
      <PanelComponent
        noShadow
        style={styles.panel}
        onPress={() => openCategoryTarget(navigationService, data)}
        accessibilityLabel={title}
        {...testIdProps('cms-category-square')}
      >
        {/* A picture that fails leaves the title alone, as a tile without a picture has it. */}
        {image && (
          <RemoteImage
            whenFailed="nothing"
            source={{ uri: image.uri }}
            resizeMode="contain"
            style={[styles.image, getContentStyle('imageStyle', data, 'image')]}
          />
        )}
        <TextComponent action align="center" style={getContentStyle('textStyle', data, 'text')}>
          {title}
        </TextComponent>
      </PanelComponent>
    </View>
  );
}

/**
 * The aspect ratio of 1 derives the height from the width: in a row 360 wide the cell is 180 by
 * 180. The panel's flex of 1 then fills that square.
 */
const styles = StyleSheet.create({
  cell: {
    width: '50%',
    aspectRatio: 1,
  },
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: variables.xxxs,
  },
  image: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
});
