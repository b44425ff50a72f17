/*
 * Draws the caption of the checkout's total and, while the store says the total is estimated, a
 * help button beside it. Pressing the button measures where the caption sits in the window, places
 * the explanatory card just above it, opens the card and logs an analytics event. The card's
 * visibility and its offset from the bottom are local state, so closing the card leaves the last
 * offset in place until the next press.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { TextComponent } from '../../../components/TextComponent';
import { VectorIcon } from '../../../components/VectorIcon';
import { useServices } from '../../../services/servicesContext';
import { isEstimatedTotal } from '../../../state/checkout/basketSelectors';
import { useAppSelector } from '../../../store/hooks';
import { colors } from '../../../templates/quiv/colors';
import { variables } from '../../../templates/quiv/variables';
import { CatchWeightInfoModalComponent } from './CatchWeightInfoModalComponent';

export const ESTIMATED_TOTAL_TOOLTIP_EVENT = 'estimated_total_tooltip_opened';
/** The card's room underneath when the label cannot be measured. */
export const DEFAULT_MODAL_BOTTOM_POSITION = 80;
const GAP_ABOVE_LABEL = 12;

/** "Total", or "Estimated total" with a help icon that explains it. */
export function TotalAmountRawLabel() {
  const { analyticsService } = useServices();
  const shouldShowEstimatedTotal = useAppSelector(isEstimatedTotal);
  const { height } = useWindowDimensions();
  // Points at the whole row. The row is drawn with collapsable off, because Android may otherwise
  // drop a View that only lays out its children, leaving nothing to measure.
  const label = useRef<View>(null);
  const [showCatchWeightModal, setShowCatchWeightModal] = useState(false);
  const [modalBottomPosition, setModalBottomPosition] = useState(DEFAULT_MODAL_BOTTOM_POSITION);

  const onCatchWeightInfoIconPress = useCallback(() => {
    const open = (top: unknown) => {
      // Window coordinates grow downwards, so height - top is the room from the label's top edge
      // to the bottom. A height of 1334 and a top of 700 give 1334 - 700 + 12 = 646. Anything but
      // a finite number falls back to 80.
      setModalBottomPosition(
        typeof top === 'number' && Number.isFinite(top)
          ? height - top + GAP_ABOVE_LABEL
          : DEFAULT_MODAL_BOTTOM_POSITION,
      );
      setShowCatchWeightModal(true);
      analyticsService.logEvent(ESTIMATED_TOTAL_TOOLTIP_EVENT);
    };
    const block = label.current;
    // Measuring answers through a callback, so the card opens once the position is known. Without
    // a mounted view or the method, it opens at once at the fallback.
    if (block && typeof block.measureInWindow === 'function') {
      block.measureInWindow((_x, top) => open(top));
    } else {
      open(undefined);
    }
  }, [analyticsService, height]);

  const hideCatchWeightModal = useCallback(() => setShowCatchWeightModal(false), []);

  return (
    <View ref={label} style={styles.row} collapsable={false}>
      <CatchWeightInfoModalComponent
        isOpen={showCatchWeightModal}
        bottomPosition={modalBottomPosition}
        onPressButton={hideCatchWeightModal}
      />
      <TextComponent bold style={styles.label}>
        {shouldShowEstimatedTotal ? 'Estimated total' : 'Total'}
      </TextComponent>
      {shouldShowEstimatedTotal ? (
        <TouchableOpacity
          onPress={onCatchWeightInfoIconPress}
          style={styles.help}
          accessibilityRole="button"
          accessibilityLabel="About the estimated total"
          testID="estimated-total-help"
        >
          <VectorIcon name="help" size={24} color={variables.actionColor} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default TotalAmountRawLabel;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    color: colors.black,
  },
  help: {
    marginLeft: 16,
  },
});
