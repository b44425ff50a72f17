// Phones follow the keyboard with react-native-keyboard-controller.
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardEvents,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import type { KeyboardFacility } from './types';

export type * from './types';

export const keyboard: KeyboardFacility = {
  KeyboardProvider,
  KeyboardAwareScrollView,
  KeyboardAvoidingView,
  KeyboardEvents,
  useKeyboardState,
};
