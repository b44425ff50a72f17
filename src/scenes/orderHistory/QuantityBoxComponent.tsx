/*
 * Draws a number in a small bordered box, with no state and no logic of its own.
 */
import { StyleSheet, View } from 'react-native';

import { TextComponent } from '../../components/TextComponent';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

export interface QuantityBoxComponentProps {
  /**
   * Shown exactly as given, without rounding or hiding; it sits inside a text element, so 0
   * appears as "0".
   */
  quantity: number;
}

/** The number of units at the start of an order's item row. */
export function QuantityBoxComponent({ quantity }: QuantityBoxComponentProps) {
  return (
    <View style={styles.box}>
      <TextComponent fontSize="xs" align="center" style={styles.number}>
        {quantity}
      </TextComponent>
    </View>
  );
}

export default QuantityBoxComponent;

/**
 * The height is fixed but the width is only a minimum: a short number gives a square, and a longer
 * one widens the box instead of being cut off.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: variables.md,
    height: variables.md,
    paddingHorizontal: variables.xxxs,
    borderWidth: 1,
    borderColor: colors.grey200,
    borderRadius: variables.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    color: variables.secondaryTextColor,
  },
});
