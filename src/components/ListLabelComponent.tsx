/*
 * Draws a line of text with an optional icon at its right end. Properties such as a test id go to
 * the outer view, and the caller's `style` is laid over the default one.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { TextComponent } from './TextComponent';
import { type MaterialIconName, VectorIcon } from './VectorIcon';

/**
 * `children` is redeclared because the content goes inside the text component, not straight into
 * the view.
 */
export interface ListLabelComponentProps extends Omit<ViewProps, 'style' | 'children'> {
  children?: ReactNode;
  /**
   * Without a name no icon is drawn, and the text stays at the left, since `space-between` puts a
   * lone child at the start.
   */
  iconRight?: MaterialIconName;
  style?: StyleProp<ViewStyle>;
}

/** A full-width section label above a group of list rows. */
export function ListLabelComponent({
  children,
  iconRight,
  style,
  ...containerProps
}: ListLabelComponentProps) {
  return (
    <View {...containerProps} style={[styles.container, style]}>
      <TextComponent style={styles.text}>{children}</TextComponent>
      {iconRight !== undefined && <VectorIcon name={iconRight} size={25} color={colors.grey200} />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: variables.xxss,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey50,
  },
  text: {
    color: variables.secondaryTextColor,
    fontSize: variables.fonts.sm,
  },
});
