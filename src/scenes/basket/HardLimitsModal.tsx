// The sheet CHECKOUT raises when the courier serves the postcode but has no slot left.
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { BottomModalComponent } from '../../components/modal/BottomModalComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/**
 * Serves both as the sheet's label and as its visible header, so the two can't drift apart.
 */
export const NO_SLOTS_HEADING = 'Sorry, all delivery slots are booked at the moment';
export const NO_SLOTS_TEXT = 'You can carry on adding to your basket and come back later to book a slot.';
export const CONTINUE_SHOPPING_TEXT = 'Continue Shopping';

/**
 * The caller owns the open state. A press outside and the button both just call `closeModal`, and
 * the sheet stays open until `isOpen` comes back false.
 */
export interface HardLimitsModalProps {
  isOpen: boolean;
  closeModal: () => void;
}

/**
 * Closing leads nowhere else: in the basket scene it resets the flag, the basket stays as it was,
 * and the next press on CHECKOUT runs the gate afresh.
 */
export function HardLimitsModal({ isOpen, closeModal }: HardLimitsModalProps) {
  return (
    <BottomModalComponent isOpen={isOpen} label={NO_SLOTS_HEADING} onPressOutside={closeModal}>
      <View style={styles.content} {...testIdProps('basket-hard-limits-modal')}>
        <View style={styles.badge}>
          <VectorIcon name="store" size={35} color={colors.white} />
        </View>
        <TextComponent fontSize="lg" align="center" accessibilityRole="header" style={styles.heading}>
          {NO_SLOTS_HEADING}
        </TextComponent>
        <TextComponent secondary align="center" style={styles.text}>
          {NO_SLOTS_TEXT}
        </TextComponent>
        <ButtonComponent
          title={CONTINUE_SHOPPING_TEXT}
          action
          smallText
          containerStyle={styles.button}
          onPress={closeModal}
          {...testIdProps('continue-shopping-button')}
        />
      </View>
    </BottomModalComponent>
  );
}

export default HardLimitsModal;

/**
 * Half of this is the corner radius, 64 / 2 = 32, which makes the square a circle, and the icon of
 * 35 fits inside it. It has to stand above `styles`, because `StyleSheet.create` reads it while
 * the module loads.
 */
const BADGE_SIZE = 64;

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    padding: variables.xs,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: variables.errorDarkColor,
  },
  heading: {
    marginTop: variables.xs,
  },
  text: {
    marginVertical: variables.xs,
  },
  button: {
    alignSelf: 'stretch',
  },
});
