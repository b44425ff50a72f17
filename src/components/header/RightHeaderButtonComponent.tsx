/*
 * Draws a header button made of bold white text, which also serves as its accessible name; the
 * action and the test id are left to the caller.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { isAndroid } from '../../services/platform/os';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { TextComponent } from '../TextComponent';

export interface RightHeaderButtonComponentProps {
  text: string;
  onPress?: () => void;
  testID?: string;
}

/** A text button for the right of a header. */
export function RightHeaderButtonComponent({ text, onPress, testID }: RightHeaderButtonComponentProps) {
  // An `activeOpacity` of 1 keeps the text fully opaque while it is pressed, which is how Android
  // gets no feedback; undefined leaves `TouchableOpacity` its usual dimming.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.button}
      // Android headers give no press feedback.
      activeOpacity={isAndroid() ? 1 : undefined}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <TextComponent style={styles.text}>{text}</TextComponent>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: variables.grid.md,
  },
  text: {
    color: colors.white,
    fontWeight: '700',
    fontSize: variables.fonts.sm,
  },
});

export default RightHeaderButtonComponent;
