/*
 * Draws a controlled checkbox: the caller passes `checked` and changes it in `onPress`, and the
 * component keeps no state of its own. One touchable wraps icon and title, so a press on either
 * takes the same path.
 */
import {
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { BaseText } from './BaseText';
import { VectorIcon } from './VectorIcon';

/**
 * `style` and `children` are left out because `containerStyle`, `textStyle` and `title` take their
 * place.
 */
export interface CheckboxComponentProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  /**
   * Also serves as the accessibility label. When undefined, no text is drawn and a caller can pass
   * `accessibilityLabel` instead.
   */
  title?: string;
  checked?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A box and its title side by side, pressed as a whole. */
export function CheckboxComponent({
  title,
  checked = false,
  onPress,
  disabled = false,
  containerStyle,
  textStyle,
  ...touchableProps
}: CheckboxComponentProps) {
  // Role, label and aria values stand before the spread, so the caller's properties can replace
  // them. `disabled` and `onPress` stand after it.
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={checked}
      aria-disabled={disabled}
      {...touchableProps}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      // The disabled fade goes over the caller's style.
      style={[styles.container, containerStyle, disabled && styles.disabled]}
    >
      {checked ? (
        <VectorIcon name="check-box" size={variables.md} color={variables.actionColor} />
      ) : (
        <VectorIcon name="check-box-outline-blank" size={variables.md} color={colors.grey500} />
      )}
      {title !== undefined && <BaseText style={[styles.title, textStyle]}>{title}</BaseText>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0,
    backgroundColor: 'transparent',
    padding: 0,
    marginLeft: variables.xs,
    marginRight: variables.xs,
  },
  title: {
    flex: 1,
    marginLeft: variables.md,
    fontWeight: 'normal',
    color: variables.secondaryTextColor,
    fontSize: variables.fonts.xs,
  },
  disabled: {
    opacity: 0.5,
  },
});
