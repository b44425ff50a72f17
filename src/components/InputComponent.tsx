/*
 * Draws a text field with optional icons on either side and gives its parent a handle instead of
 * the native field. Properties the component does not use itself go straight to the `TextInput`. A
 * shake runs one animated progress value from 0 to 3, and an interpolation turns that into the
 * sideways offset of the row holding icons and field.
 */
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { isAndroid } from '../services/platform/os';
import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { nativeDriverAvailable } from './animation';

/** The handle of an `InputComponent`: the text field's own operations plus a brief shake. */
export interface InputHandle {
  /** Plays a brief sideways shake, the forms' sign that a required field is empty. */
  shake(): void;
  focus(): void;
  blur(): void;
  clear(): void;
  isFocused(): boolean;
}

/**
 * `style` is left out because each layer has its own: outer container, shaking row, field and the
 * two icon boxes.
 */
export interface InputComponentProps extends Omit<TextInputProps, 'style'> {
  ref?: Ref<InputHandle>;
  /** Minimum height 40 instead of 60, smaller text. */
  small?: boolean;
  /**
   * Only undefined leaves the icon out. Any other value, null included, gets the box with its
   * minimum width of 68 and takes away the field's left padding.
   */
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  leftIconContainerStyle?: StyleProp<ViewStyle>;
  rightIconContainerStyle?: StyleProp<ViewStyle>;
}

const SHAKE_MS = 375;
// Left, back, right, back, left, back: three units of travel over the shake.
const SHAKE_STEPS = [0, 0.5, 1, 1.5, 2, 2.5, 3];
/**
 * Pairs with the steps above by index, so both arrays need the same length. Progress 0.25, reached
 * after about 31 ms, lies halfway between steps 0 and 0.5 and gives -7.5. The first and last
 * offsets are 0, so the field starts and ends in place.
 */
const SHAKE_OFFSETS = [0, -15, 0, 15, 0, -15, 0];

export function InputComponent({
  ref,
  small = false,
  leftIcon,
  rightIcon,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  leftIconContainerStyle,
  rightIconContainerStyle,
  ...inputProps
}: InputComponentProps) {
  const input = useRef<TextInput>(null);
  // The state initialiser creates the value once and keeps the same object across renders; a new
  // one on each render would cut the view off from a running shake.
  const [shakeProgress] = useState(() => new Animated.Value(0));
  const [shakeOffset] = useState(() =>
    shakeProgress.interpolate({ inputRange: SHAKE_STEPS, outputRange: SHAKE_OFFSETS }),
  );

  useImperativeHandle(
    ref,
    (): InputHandle => ({
      shake() {
        // After a shake the progress rests at 3. Without this reset the next one would run from 3
        // to 3 and show nothing. It also stops a shake still under way, so a repeated call starts
        // over.
        shakeProgress.setValue(0);
        Animated.timing(shakeProgress, {
          toValue: SHAKE_STEPS[SHAKE_STEPS.length - 1] ?? 0,
          duration: SHAKE_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriverAvailable(),
        }).start();
      },
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      clear: () => input.current?.clear(),
      // With no field mounted this answers false, while the three calls above do nothing.
      isFocused: () => input.current?.isFocused() ?? false,
    }),
    [shakeProgress],
  );

  // The transform comes after `inputContainerStyle`, so a transform given there is replaced. Only
  // the inner row moves; the outer container with its bottom line stays still.
  // `placeholderTextColor` stands before the spread and can be overridden by the caller.
  return (
    <View style={[styles.container, containerStyle]}>
      <Animated.View
        style={[styles.inputContainer, inputContainerStyle, { transform: [{ translateX: shakeOffset }] }]}
      >
        {leftIcon !== undefined && <View style={[styles.leftIcon, leftIconContainerStyle]}>{leftIcon}</View>}
        <TextInput
          ref={input}
          placeholderTextColor={colors.grey500}
          {...inputProps}
          style={[
            styles.input,
            small && styles.smallInput,
            leftIcon !== undefined && styles.inputAfterIcon,
            isAndroid() && styles.androidFont,
            inputStyle,
          ]}
        />
        {rightIcon !== undefined && (
          <View style={[styles.rightIcon, rightIconContainerStyle]}>{rightIcon}</View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '100%',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey100,
    paddingHorizontal: variables.xs,
    justifyContent: 'center',
  },
  inputContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0,
  },
  input: {
    flex: 1,
    minHeight: 60,
    fontSize: variables.fonts.md,
    color: colors.black,
  },
  smallInput: {
    minHeight: 40,
    fontSize: variables.fonts.sm,
  },
  inputAfterIcon: {
    paddingLeft: 0,
  },
  androidFont: {
    fontFamily: 'Roboto',
  },
  leftIcon: {
    minWidth: 68,
    justifyContent: 'center',
    alignItems: 'center',
  },
  rightIcon: {
    justifyContent: 'center',
    alignItems: 'center',
  },
});
