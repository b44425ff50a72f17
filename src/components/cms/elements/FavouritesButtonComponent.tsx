/*
 * Draws a full-width, pressable panel with an icon and a fixed caption that navigates to the
 * favourites screen. The panel itself knows nothing of content entries: it takes two optional
 * styles, and the content element turns an entry's style texts into those. This lets the panel be
 * drawn with no entry at all.
 */
import { StyleSheet, View } from 'react-native';

import { RouteName } from '../../../navigation/routeName';
import { useServices } from '../../../services/servicesContext';
import { colors } from '../../../templates/quiv/colors';
import { variables } from '../../../templates/quiv/variables';
import { PanelComponent } from '../../PanelComponent';
import testIdProps from '../../testIdProps';
import { TextComponent } from '../../TextComponent';
import { VectorIcon } from '../../VectorIcon';
import type { ContentElementProps } from '../elementTypes';
import { getContentStyle } from '../getContentStyle';

export const SHOP_YOUR_FAVOURITES = 'Shop your Favourites';

// The brand's deepest blue: white on the primary colour is too faint to be read.
const FAVOURITES_PANEL_TEXT = colors.darkDragonfly900;

/** The "Shop your Favourites" panel; the fixed home layout draws it too. */
export function FavouritesPanel({
  containerStyle,
  textStyle,
}: {
  /**
   * Laid after the panel's own style, so a property set here wins, the background colour included.
   */
  containerStyle?: object;
  /**
   * Reaches the caption only; a colour set here leaves the icon in the fixed panel colour.
   */
  textStyle?: object;
}) {
  const { navigationService } = useServices();
  return (
    <View style={styles.row}>
      <PanelComponent
        style={[styles.panel, containerStyle]}
        onPress={() => navigationService.navigate(RouteName.Favourites)}
        accessibilityLabel={SHOP_YOUR_FAVOURITES}
        {...testIdProps('favourites-button')}
      >
        <VectorIcon name="favorite" size={30} color={FAVOURITES_PANEL_TEXT} />
        <TextComponent bold align="center" fontSize="md" style={[styles.text, textStyle]}>
          {SHOP_YOUR_FAVOURITES}
        </TextComponent>
      </PanelComponent>
    </View>
  );
}

/**
 * An absent or unreadable style text gives an empty style, so an entry without fields draws the
 * default panel.
 */
export function FavouritesButtonComponent({ data }: ContentElementProps) {
  return (
    <FavouritesPanel
      containerStyle={getContentStyle('containerStyle', data, 'view')}
      textStyle={getContentStyle('textStyle', data, 'text')}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: variables.primaryColor,
    padding: variables.xs,
  },
  text: {
    color: FAVOURITES_PANEL_TEXT,
    marginLeft: variables.grid.sm,
  },
});
