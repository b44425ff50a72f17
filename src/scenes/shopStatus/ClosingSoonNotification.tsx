// The closing-soon notice: a sheet that rises over any screen in the last minutes before the shop
// closes, drawn by the root component beside the navigator.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import { BottomModalComponent } from '../../components/modal/BottomModalComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { openingTimeHideNotification } from '../../state/shop-status/openingTimeActions';
import {
  getShopClosingTime,
  hasClosedShopClosingSoonNotification,
  isShopClosingSoonNotificationTriggered,
} from '../../state/shop-status/openingTimeSelectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';

/**
 * Serves as the sheet's label and as its visible header, so the two stay the same words.
 */
export const CLOSING_SOON_HEADING = 'Check out now to get your Quiv';
export const CONTINUE = 'Continue';

/**
 * The time goes in as text that is already formatted: "10:00PM" gives "We're closing at 10:00PM.
 * Check out now for delivery today." A null time adds nothing, where the template alone would
 * print the word "null".
 */
export const closingSoonText = (closingTime: string | null) =>
  `We're closing at ${closingTime ?? ''}. Check out now for delivery today.`;

/**
 * Side of the square badge; half of it is the corner radius, so 64 with a radius of 32 draws a
 * circle.
 */
const BADGE = 64;

export interface ClosingSoonNotificationComponentProps {
  /**
   * True once the notice is due. It may stay true after the shopper closes the sheet, which is why
   * the closing has a flag of its own.
   */
  isNotified: boolean;
  /**
   * Overrides isNotified: while this is true the sheet stays down.
   */
  hasClosedNotification: boolean;
  closingTime: string | null;
  closeNotification(): void;
}

/**
 * Draws from its props alone and keeps no state of its own. Pressing "Continue" just calls
 * closeNotification; the sheet goes down when the owner answers with hasClosedNotification set to
 * true.
 */
export function ClosingSoonNotificationComponent({
  isNotified,
  hasClosedNotification,
  closingTime,
  closeNotification,
}: ClosingSoonNotificationComponentProps) {
  // The modal is rendered in both states and told through isOpen whether to show, instead of being
  // left out of the tree. With isNotified true and hasClosedNotification false it is open; any
  // other pair keeps it closed.
  return (
    <BottomModalComponent isOpen={isNotified && !hasClosedNotification} label={CLOSING_SOON_HEADING}>
      <View style={styles.content} {...testIdProps('closing-soon-notification')}>
        <View style={styles.badge}>
          <VectorIcon name="store" size={35} color={colors.white} />
        </View>
        <TextComponent bold align="center" fontSize="lg" accessibilityRole="header" style={styles.heading}>
          {CLOSING_SOON_HEADING}
        </TextComponent>
        <TextComponent align="center" style={styles.text}>
          {closingSoonText(closingTime)}
        </TextComponent>
        <View style={styles.buttonRow}>
          <ButtonComponent
            title={CONTINUE}
            action
            smallText
            containerStyle={styles.button}
            onPress={closeNotification}
            {...testIdProps('closing-soon-continue-button')}
          />
        </View>
      </View>
    </BottomModalComponent>
  );
}

/**
 * Ties the sheet to the store: three selectors feed it, and "Continue" dispatches the hide action,
 * whose effect comes back through hasClosedNotification. It takes no props, so with memo a redraw
 * of the parent does not redraw it; a change in a selected value does.
 */
export const ClosingSoonNotification = memo(function ClosingSoonNotification() {
  const dispatch = useAppDispatch();
  const isNotified = useAppSelector(isShopClosingSoonNotificationTriggered);
  const hasClosedNotification = useAppSelector(hasClosedShopClosingSoonNotification);
  const closingTime = useAppSelector(getShopClosingTime);
  return (
    <ClosingSoonNotificationComponent
      isNotified={isNotified}
      hasClosedNotification={hasClosedNotification}
      closingTime={closingTime}
      closeNotification={() => dispatch(openingTimeHideNotification())}
    />
  );
});

export default ClosingSoonNotification;

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    padding: variables.xs,
    paddingBottom: variables.md,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: variables.errorDarkColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: variables.xs,
  },
  heading: {
    marginBottom: variables.grid.sm,
  },
  // The theme's darker grey, which small text on white needs to be read.
  text: {
    color: colors.darkGrey,
    marginBottom: variables.md,
  },
  buttonRow: {
    alignSelf: 'stretch',
  },
  button: {
    alignSelf: 'stretch',
  },
});
