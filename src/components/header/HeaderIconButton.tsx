/*
 * Draws a pressable icon for the header, with its size, padding and colour fixed by the theme, so
 * that a caller chooses only the icon, the label and the action.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import testIdProps from '../testIdProps';
import { type MaterialIconName, VectorIcon } from '../VectorIcon';

export interface HeaderIconButtonProps {
  icon: MaterialIconName;
  /**
   * The icon has no visible text, so this is the name that assistive technology reads out.
   */
  label: string;
  onPress?: () => void;
  /**
   * When left out, no test properties are spread onto the button at all.
   */
  testId?: string;
}

/** A white icon of the header, padded for an easy tap. */
export function HeaderIconButton({ icon, label, onPress, testId }: HeaderIconButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(testId === undefined ? {} : testIdProps(testId))}
    >
      <VectorIcon name={icon} size={variables.header.iconSize} color={colors.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: variables.header.iconPadding,
  },
});
