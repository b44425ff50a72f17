import { StyleSheet } from 'react-native';

import { variables } from '../../../templates/quiv/variables';

/** The header's layers lie over the top of the list, full width, above its tiles. */
export const headerStyles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 90,
  },
  longDescriptionText: {
    color: variables.promotionColor,
    fontSize: variables.fonts.sm,
    textAlign: 'justify',
    paddingHorizontal: variables.xs,
    paddingBottom: variables.xs,
  },
});
