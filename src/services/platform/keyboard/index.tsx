// A browser's keyboard covers nothing the page has to make room for, and it sends none of the
// phone's keyboard events: the provider and the views pass their content through, the events never
// come and the keyboard never shows.
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type {
  KeyboardAwareScrollViewProps,
  KeyboardFacility,
  KeyboardProviderProps,
  KeyboardState,
} from './types';

export type * from './types';

const HIDDEN: KeyboardState = { isVisible: false, height: 0 };

function KeyboardProvider({ children }: KeyboardProviderProps) {
  return <View style={styles.fill}>{children}</View>;
}

function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

export const keyboard: KeyboardFacility = {
  KeyboardProvider,
  KeyboardAwareScrollView,
  KeyboardAvoidingView,
  KeyboardEvents: { addListener: () => ({ remove: () => {} }) },
  useKeyboardState: (select) => select(HIDDEN),
};

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
