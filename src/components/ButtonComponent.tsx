/*
 * Draws a pressable button whose look is built from independent flags. The flags pick entries for
 * two style lists, one for the body and one for the caption, in which later entries override
 * earlier ones and the caller's styles come last. The content is either a spinner or a row with a
 * caption and optional side elements. Both are handed to one of two touchables, chosen by
 * highlight, which share the same properties so that they behave alike apart from their press
 * feedback.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableHighlight,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { BaseText } from './BaseText';
import { isNotchedIPhone } from './device';
import { LOADER_ACCESSIBILITY_LABEL } from './loading/LoaderComponent';
import { WordBreak } from './WordBreak';

/**
 * Touchable properties not listed here pass straight through to the touchable. Its style and
 * children are left out of the inherited type because styling is split into container, content and
 * text, and children is declared again as the fallback for a missing title.
 */
export interface ButtonComponentProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  /** Caption, drawn in capitals; the nested content is drawn when there is none. */
  title?: string;
  children?: ReactNode;
  small?: boolean;
  /** Filled with the action colour instead of the primary colour. */
  action?: boolean;
  /** Outline look: transparent body, coloured border and text. */
  secondary?: boolean;
  smallText?: boolean;
  margins?: boolean;
  disabled?: boolean;
  /** Square corners; on a notched iPhone also room for the home indicator. */
  notchPaddings?: boolean;
  /** A spinner replaces the whole content. */
  activityIndicator?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  /** When set, the button gives highlight feedback in this colour instead of fading. */
  highlight?: ColorValue | null;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

export function ButtonComponent({
  title,
  children,
  small = false,
  action = false,
  secondary = false,
  smallText = false,
  margins = false,
  disabled = false,
  notchPaddings = false,
  activityIndicator = false,
  left,
  right,
  highlight,
  containerStyle,
  textStyle,
  contentStyle,
  ...touchableProps
}: ButtonComponentProps) {
  // Order decides: with action and secondary together, action sets body and border to the action
  // colour, then secondary makes the body transparent and the border 2 wide, leaving an outline in
  // the action colour. With secondary alone the border keeps the primary colour from body. Moving
  // secondary above action would fill the outline button.
  const bodyStyle = [
    styles.body,
    small && styles.small,
    action && styles.action,
    secondary && styles.secondary,
    margins && styles.margins,
    disabled && styles.disabled,
    notchPaddings && styles.square,
    notchPaddings && isNotchedIPhone() && styles.notched,
    containerStyle,
  ];
  // The colour and size entries touch different keys, so they combine freely: smallText turns 17
  // into 15 whatever the colour.
  const captionStyle = [
    styles.title,
    secondary && (action ? styles.secondaryActionTitle : styles.secondaryTitle),
    smallText && styles.smallTitle,
    textStyle,
  ];

  // Presence is tested against undefined, so an empty title still counts as a caption and hides
  // the children, and a null left still gets its wrapper.
  const content = activityIndicator ? (
    <ActivityIndicator size="small" color={colors.white} accessibilityLabel={LOADER_ACCESSIBILITY_LABEL} />
  ) : (
    <View style={[styles.content, contentStyle]}>
      {left !== undefined && <View style={styles.left}>{left}</View>}
      {left !== undefined && <WordBreak />}
      {title !== undefined ? <BaseText style={captionStyle}>{title.toUpperCase()}</BaseText> : children}
      {right !== undefined && <WordBreak />}
      {right !== undefined && <View style={styles.right}>{right}</View>}
    </View>
  );

  // Entries above the spread are defaults that a caller's own role, label or aria values replace;
  // disabled and style stand below it and cannot be replaced that way. The spinner sets aria-busy
  // but does not block presses, which stop only with disabled.
  const shared = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: title,
    // aria states reach the browser build too, unlike accessibilityState.
    'aria-disabled': disabled,
    'aria-busy': activityIndicator,
    ...touchableProps,
    disabled,
    style: bodyStyle,
  };

  // Null is treated like undefined, so a caller can switch highlight feedback off with either; any
  // other value becomes the underlay colour.
  if (highlight !== undefined && highlight !== null) {
    return (
      <TouchableHighlight {...shared} underlayColor={highlight}>
        {/* The highlight touchable takes exactly one child. */}
        <View style={styles.highlightContent}>{content}</View>
      </TouchableHighlight>
    );
  }
  return <TouchableOpacity {...shared}>{content}</TouchableOpacity>;
}

/**
 * The body centres its children, which would shrink them to their own width, so content and
 * highlightContent stretch themselves back to the full one. The left and right elements are
 * positioned absolutely, which takes them out of the row and keeps the caption centred on the
 * whole button however wide they are. Heights are minimums, so larger content or the notched
 * padding can make the button grow.
 */
const styles = StyleSheet.create({
  body: {
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: variables.button.sizeRegular,
    borderRadius: variables.borderRadius,
    borderWidth: 1,
    backgroundColor: variables.primaryColor,
    borderColor: variables.primaryColor,
  },
  small: {
    minHeight: variables.button.sizeSmall,
  },
  action: {
    backgroundColor: variables.actionColor,
    borderColor: variables.actionColor,
  },
  secondary: {
    borderWidth: 2,
    backgroundColor: 'transparent',
  },
  margins: {
    margin: variables.xs,
  },
  disabled: {
    opacity: 0.5,
  },
  square: {
    borderRadius: 0,
  },
  notched: {
    paddingBottom: 32,
    paddingTop: variables.xs,
    justifyContent: 'flex-end',
  },
  highlightContent: {
    alignSelf: 'stretch',
  },
  content: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  left: {
    position: 'absolute',
    left: variables.xs,
  },
  right: {
    position: 'absolute',
    right: variables.xs,
  },
  title: {
    color: colors.white,
    fontWeight: '700',
    fontSize: variables.fonts.md,
    textAlign: 'center',
  },
  secondaryTitle: {
    color: colors.black,
  },
  secondaryActionTitle: {
    color: variables.actionColor,
  },
  smallTitle: {
    fontSize: variables.fonts.sm,
  },
});
