/*
 * Shows a card explaining why an order's total is only an estimate, with a heading, two paragraphs
 * and an OK button. It keeps no state: the parent decides whether it is open and how far above the
 * bottom it sits, and hears of the press through a callback.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import StandardModalComponent from '../../../components/modal/StandardModalComponent';
import { TextComponent } from '../../../components/TextComponent';
import { colors } from '../../../templates/quiv/colors';
import { variables } from '../../../templates/quiv/variables';

/**
 * Used as the modal's label and as the visible heading, so both say the same.
 */
export const ESTIMATED_TOTAL_HEADING = 'Estimated total';

/**
 * Each entry becomes a paragraph and is also its React key, so the texts must differ from one
 * another.
 */
export const ESTIMATED_TOTAL_TEXTS = [
  'You’re seeing an estimated total because some items in your order are sold by weight.',
  'We’ll reserve an amount with your bank that’s slightly higher than your estimated total. You’ll only be charged the exact total after delivery.',
] as const;

export interface CatchWeightInfoModalComponentProps {
  isOpen: boolean;
  /** Room under the card, so that it ends just above the total row. */
  bottomPosition: number;
  /**
   * The button only reports the press; the card stays until the parent passes isOpen as false.
   */
  onPressButton: () => void;
}

/** Why the total is an estimate, in a card over the screen. */
export function CatchWeightInfoModalComponent({
  isOpen,
  bottomPosition,
  onPressButton,
}: CatchWeightInfoModalComponentProps) {
  return (
    <StandardModalComponent isOpen={isOpen} label={ESTIMATED_TOTAL_HEADING}>
      <View
        style={[styles.card, { marginBottom: bottomPosition }]}
        accessibilityViewIsModal
        testID="catch-weight-modal"
      >
        <TextComponent bold fontSize="md" align="center" accessibilityRole="header">
          {ESTIMATED_TOTAL_HEADING}
        </TextComponent>
        {ESTIMATED_TOTAL_TEXTS.map((text) => (
          <TextComponent key={text} align="justify" style={styles.text}>
            {text}
          </TextComponent>
        ))}
        <TouchableOpacity
          style={styles.button}
          onPress={onPressButton}
          accessibilityRole="button"
          accessibilityLabel="OK"
          testID="catch-weight-modal-ok"
        >
          <TextComponent bold action align="center">
            OK
          </TextComponent>
        </TouchableOpacity>
      </View>
    </StandardModalComponent>
  );
}

export default CatchWeightInfoModalComponent;

/**
 * The bottom margin is not here because it comes from a prop; it is merged in at render.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 16,
    padding: variables.xs,
  },
  text: {
    marginTop: variables.xxs,
  },
  button: {
    alignSelf: 'center',
    marginTop: variables.xs,
    paddingVertical: variables.xxxs,
    paddingHorizontal: variables.lg,
    borderWidth: 2,
    borderRadius: variables.borderRadius,
    borderColor: variables.actionColor,
  },
});
