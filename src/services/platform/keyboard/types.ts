// The keyboard facility: a provider around the app that follows the keyboard, a scroll view that
// keeps the focused field above it, a view that makes room for it, its show and hide events and
// its current state.
import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

export interface KeyboardProviderProps {
  children: ReactNode;
}

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Room kept between the focused field and the keyboard, in points. */
  bottomOffset?: number;
}

export interface KeyboardAvoidingViewProps extends ViewProps {
  /** How the view makes room: by its height, its position or its bottom padding. */
  behavior?: 'height' | 'position' | 'padding';
  keyboardVerticalOffset?: number;
}

export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface KeyboardEventSubscription {
  remove(): void;
}

export interface KeyboardEventSource {
  addListener(name: KeyboardEventName, listener: () => void): KeyboardEventSubscription;
}

export interface KeyboardState {
  isVisible: boolean;
  /** The keyboard's height in points; 0 while it is hidden. */
  height: number;
}

export interface KeyboardFacility {
  KeyboardProvider: ComponentType<KeyboardProviderProps>;
  KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;
  KeyboardAvoidingView: ComponentType<KeyboardAvoidingViewProps>;
  KeyboardEvents: KeyboardEventSource;
  /** The part of the keyboard's state that `select` picks; the caller draws again when it changes. */
  useKeyboardState<T>(select: (state: KeyboardState) => T): T;
}
