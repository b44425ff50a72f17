import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import {
  Animated,
  Dimensions,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  TouchableHighlight,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { nativeDriverAvailable } from '../animation';
import { iOSAccessibility } from '../testIdProps';
import { ModalBackdropComponent } from './ModalBackdropComponent';

export const BOTTOM_MODAL_PORTAL = 'bottomModal';
export const BOTTOM_MODAL_SLIDE_MS = 300;

export interface BottomModalComponentProps {
  isOpen: boolean;
  /** What the sheet is, for assistive technology (its heading, as a rule). */
  label: string;
  children?: ReactNode;
  onPressOutside?: () => void;
  backdropStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  /**
   * Keeps a closed modal drawn below the screen edge so that its content loads before it opens.
   * Its backdrop still covers the screen and takes every press.
   */
  prerender?: boolean;
}

/** A sheet that slides up from the bottom edge, drawn through the "bottomModal" destination. */
export function BottomModalComponent({
  isOpen,
  label,
  children,
  onPressOutside,
  backdropStyle,
  modalStyle,
  prerender = false,
}: BottomModalComponentProps) {
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  // A closed body lies wholly below the bottom edge: the window's height down, or its own height
  // when it is taller (content that follows a window grown since the height was measured).
  const [bodyHeight, setBodyHeight] = useState(0);
  const closedOffset = Math.max(windowHeight, bodyHeight);
  // The same for the slides, which must not restart when the body is laid out again.
  const closedSlideEnd = useEffectEvent(() => closedOffset);
  // The body rests just below the screen until the first opening.
  const [offset] = useState(() => new Animated.Value(windowHeight));
  // Set while the sheet is open or its closing slide runs.
  const [shown, setShown] = useState(false);

  // An opened sheet counts as shown from its first frame, so that closing it before the opening
  // slide has ended still slides it out rather than dropping it at once.
  if (isOpen && !shown) {
    setShown(true);
  }

  useEffect(() => {
    if (!isOpen && !shown) {
      return;
    }
    const opening = isOpen;
    // Starting a new slide stops the running one, whose end then reports the value it began
    // with; this slide's end comes last and leaves the flag as it should be.
    Animated.timing(offset, {
      toValue: opening ? 0 : closedSlideEnd(),
      duration: BOTTOM_MODAL_SLIDE_MS,
      useNativeDriver: nativeDriverAvailable(),
    }).start(() => setShown(opening));
    // `shown` only changes at the end of a slide or with `isOpen`; such a run starts nothing new.
  }, [isOpen, shown, offset, windowHeight]);

  // A prerendered body at rest follows its own height, so that no part of it shows before it opens.
  useEffect(() => {
    if (!isOpen && !shown) offset.setValue(closedOffset);
  }, [closedOffset, isOpen, shown, offset]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const onBodyLayout = (event: LayoutChangeEvent) => {
    setBodyHeight(event.nativeEvent.layout.height);
  };

  if (!isOpen && !prerender && !shown) {
    return null;
  }

  return (
    <ModalBackdropComponent
      portalSource={BOTTOM_MODAL_PORTAL}
      label={label}
      modal={isOpen}
      onPressOutside={onPressOutside}
      backdropStyle={backdropStyle}
    >
      <Animated.View
        style={[styles.body, modalStyle, { transform: [{ translateY: offset }] }]}
        onLayout={onBodyLayout}
      >
        {/* Takes presses on the body so that they never reach the backdrop. */}
        <TouchableHighlight
          underlayColor={variables.modalBackdropColor}
          style={styles.fullWidth}
          {...iOSAccessibility()}
        >
          <View style={styles.fullWidth}>{children}</View>
        </TouchableHighlight>
      </Animated.View>
    </ModalBackdropComponent>
  );
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'column',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  fullWidth: {
    width: '100%',
  },
});
