/*
 * Draws an empty View whose visible part is a bottom border two units thick; a caller's style
 * comes last in the array, so it overrides the defaults.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../templates/quiv/colors';

export interface PanelSeparatorComponentProps {
  style?: StyleProp<ViewStyle>;
}

/** A thin grey line across an order panel. */
export function PanelSeparatorComponent({ style }: PanelSeparatorComponentProps) {
  return <View style={[styles.separator, style]} />;
}

export default PanelSeparatorComponent;

const styles = StyleSheet.create({
  separator: {
    borderBottomWidth: 2,
    borderBottomColor: colors.grey100,
  },
});
