/*
 * Lays out a list row of up to three areas: left, content and right. The areas and the row style
 * are built once and then put into either a plain view or a touchable, depending on whether
 * `onPress` is given, so both forms look the same. `clickable` and `disabled` decide whether the
 * touchable form reacts.
 */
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
import { WordBreak } from './WordBreak';

export interface ListItemComponentProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  children?: ReactNode;
  /** With a press handler the row is a touchable; without one, a plain container. */
  onPress?: () => void;
  /** False keeps the row touchable but inert, without feedback. */
  clickable?: boolean;
  /**
   * Fades the row in both forms; in the touchable form it also withholds the press handler.
   */
  disabled?: boolean;
  small?: boolean;
  /** Lower still than `small`, and wins over it. */
  mini?: boolean;
  /**
   * Removes the line under the content and right areas. The left area has no line unless
   * `leftBorder` asks for one, whatever this is set to.
   */
  noBorder?: boolean;
  left?: ReactNode;
  leftBorder?: boolean;
  right?: ReactNode;
  leftStyle?: StyleProp<ViewStyle>;
  rightStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * The touchable's usual press opacity, spelled out because the row sets `activeOpacity` in every
 * case.
 */
const DEFAULT_ACTIVE_OPACITY = 0.2;

export function ListItemComponent({
  children,
  onPress,
  clickable = true,
  disabled = false,
  small = false,
  mini = false,
  noBorder = false,
  left,
  leftBorder = false,
  right,
  leftStyle,
  rightStyle,
  contentStyle,
  style,
  ...containerProps
}: ListItemComponentProps) {
  // Compared with undefined, so a `left` of null or 0 still gets its area; the same holds for
  // `right`.
  const hasLeft = left !== undefined;
  const hasRight = right !== undefined;
  // Later entries win: with `small` and `mini` both set, the minimum height goes from 60 to 44 to
  // 40. The caller's `style` comes last and can override them all.
  const rowStyle = [
    styles.row,
    small && styles.small,
    mini && styles.mini,
    disabled && styles.disabled,
    style,
  ];

  const areas = (
    <>
      {hasLeft && <View style={[styles.left, leftBorder && styles.border, leftStyle]}>{left}</View>}
      {hasLeft && <WordBreak />}
      <View
        style={[
          styles.content,
          !hasLeft && styles.contentWithoutLeft,
          !hasRight && styles.contentWithoutRight,
          !noBorder && styles.border,
          contentStyle,
        ]}
      >
        {children}
      </View>
      {hasRight && <WordBreak />}
      {hasRight && <View style={[styles.right, !noBorder && styles.border, rightStyle]}>{right}</View>}
    </>
  );

  // `clickable` has no effect here, as there is no press to withhold.
  if (onPress === undefined) {
    return (
      <View {...containerProps} style={rowStyle}>
        {areas}
      </View>
    );
  }
  // An inert row stays a touchable but gets no handler, and an active opacity of 1 so that a touch
  // shows no fade.
  const active = clickable && !disabled;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      aria-disabled={!active}
      {...containerProps}
      onPress={active ? onPress : undefined}
      activeOpacity={active ? DEFAULT_ACTIVE_OPACITY : 1}
      style={rowStyle}
    >
      {areas}
    </TouchableOpacity>
  );
}

export const styles = StyleSheet.create({
  border: {
    borderBottomWidth: 1,
    borderBottomColor: colors.grey100,
  },
  row: {
    width: '100%',
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
  },
  small: {
    minHeight: 44,
  },
  mini: {
    minHeight: 40,
  },
  disabled: {
    opacity: 0.5,
  },
  left: {
    minWidth: 68,
    justifyContent: 'center',
    alignItems: 'center',
  },
  content: {
    flex: 1,
    justifyContent: 'center',
  },
  contentWithoutLeft: {
    paddingLeft: variables.xs,
  },
  contentWithoutRight: {
    paddingRight: variables.xs,
  },
  right: {
    paddingHorizontal: variables.xs,
    justifyContent: 'center',
  },
});
