import { type StyleProp, StyleSheet, TouchableOpacity, type ViewStyle } from 'react-native';

import testIdProps from '../../components/testIdProps';
import { type MaterialIconName, VectorIcon } from '../../components/VectorIcon';
import { colors } from '../../templates/quiv/colors';

export interface ToolkitIconButtonProps {
  icon: MaterialIconName;
  /** Read out by screen readers. */
  label: string;
  testId: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** An icon at the end of a toolkit input that submits what was typed. */
export function ToolkitIconButton({ icon, label, testId, onPress, style }: ToolkitIconButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, style]}
      {...testIdProps(testId)}
    >
      <VectorIcon name={icon} size={24} color={colors.grey500} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 4,
  },
});
