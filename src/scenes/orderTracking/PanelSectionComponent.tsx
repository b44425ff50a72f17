import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { variables } from '../../templates/quiv/variables';

export interface PanelSectionComponentProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A block of an order panel with the panel's inner margin on every side. */
export function PanelSectionComponent({ children, style }: PanelSectionComponentProps) {
  return <View style={[styles.section, style]}>{children}</View>;
}

export default PanelSectionComponent;

const styles = StyleSheet.create({
  section: {
    padding: variables.xs,
  },
});
