import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';

export interface PanelComponentProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  children?: ReactNode;
  /** With a press handler the panel is a touchable that takes every other property. */
  onPress?: () => void;
  noShadow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A white card. Without a press handler it takes only its style and content. */
export function PanelComponent({
  children,
  onPress,
  noShadow = false,
  style,
  ...touchableProps
}: PanelComponentProps) {
  const panelStyle = [styles.panel, !noShadow && styles.shadow, style];
  if (onPress === undefined) {
    return <View style={panelStyle}>{children}</View>;
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.75}
      {...touchableProps}
      onPress={onPress}
      style={panelStyle}
    >
      {children}
    </TouchableOpacity>
  );
}

export const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: variables.xxs,
    marginHorizontal: variables.xxs,
    marginVertical: variables.xs,
  },
  // One shadow notation that iOS, Android and the browser all draw.
  shadow: {
    boxShadow: '0px 10px 20px rgba(0, 0, 0, 0.15)',
  },
});
