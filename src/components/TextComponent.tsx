/*
 * Turns look flags, an alignment and a theme size key into one ordered style array for BaseText,
 * and hands the remaining text properties on untouched. The order of that array decides every
 * conflict, and the caller's style closes it.
 */
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

import { colors } from '../templates/quiv/colors';
import { type FontSizeKey, variables } from '../templates/quiv/variables';
import { BaseText } from './BaseText';

export interface TextComponentProps extends TextProps {
  align?: TextStyle['textAlign'];
  /** A key of the theme's font sizes; a key the theme lacks leaves the platform's size. */
  fontSize?: FontSizeKey | (string & {});
  secondary?: boolean;
  /**
   * Affects the look alone: the flag is not passed on to BaseText, so it does not stop an onPress.
   */
  disabled?: boolean;
  action?: boolean;
  bold?: boolean;
  link?: boolean;
}

/**
 * Typed over every FontSizeKey, so a key added to that type must be added here before the code
 * compiles.
 */
const fontSizes: Readonly<Record<FontSizeKey, number>> = {
  xxxs: variables.fonts.xxxs,
  xxs: variables.fonts.xxs,
  xs: variables.fonts.xs,
  sm: variables.fonts.sm,
  md: variables.fonts.md,
  lg: variables.fonts.lg,
  xl: variables.fonts.xl,
};

function isFontSizeKey(key: string): key is FontSizeKey {
  // Asks for an own property because `in` would also accept inherited names: 'toString' would pass
  // and put a function where a number belongs.
  return Object.prototype.hasOwnProperty.call(fontSizes, key);
}

export function TextComponent({
  align = 'left',
  fontSize = 'sm',
  secondary = false,
  disabled = false,
  action = false,
  bold = false,
  link = false,
  style,
  ...textProps
}: TextComponentProps) {
  // Later looks win where they set the same attribute: action and link colour a secondary text.
  return (
    <BaseText
      {...textProps}
      style={[
        secondary && styles.secondary,
        disabled && styles.disabled,
        action && styles.action,
        bold && styles.bold,
        link && styles.link,
        isFontSizeKey(fontSize) && { fontSize: fontSizes[fontSize] },
        { textAlign: align },
        style,
      ]}
    />
  );
}

/**
 * Looks combine attribute by attribute: disabled with action takes the action colour but keeps the
 * line through.
 */
const styles = StyleSheet.create({
  secondary: {
    color: variables.secondaryTextColor,
  },
  disabled: {
    color: colors.grey200,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  action: {
    color: variables.actionColor,
  },
  bold: {
    fontWeight: 'bold',
  },
  link: {
    color: variables.actionColor,
    fontWeight: '500',
  },
});
