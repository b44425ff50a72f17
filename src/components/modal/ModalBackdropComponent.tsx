import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { variables } from '../../templates/quiv/variables';
import { PortalSource } from '../portal/PortalSource';
import testIdProps, { iOSAccessibility } from '../testIdProps';

export const BACKDROP_ACCESSIBILITY_LABEL = 'Close';

export interface ModalBackdropComponentProps {
  /** Destination that draws the backdrop: "bottomModal" or "standardModal". */
  portalSource: string;
  /** What the dialog is, for assistive technology (its heading, as a rule). */
  label: string;
  /** While true the rest of the app is out of reach of assistive technology; false while closed. */
  modal?: boolean;
  children?: ReactNode;
  backdropStyle?: StyleProp<ViewStyle>;
  /** Called on a press on the backdrop that no child takes. */
  onPressOutside?: () => void;
}

/**
 * A full-screen backdrop drawn above the navigator, its content at the bottom edge. The press area
 * lies under the content rather than around it, so the content's own controls are not nested in
 * the backdrop's button, which would hide them from assistive technology. It is a dialog, the
 * landmark of content drawn over the screens rather than in one.
 */
export function ModalBackdropComponent({
  portalSource,
  label,
  modal = true,
  children,
  backdropStyle,
  onPressOutside,
}: ModalBackdropComponentProps) {
  return (
    <PortalSource into={portalSource}>
      <View
        role="dialog"
        aria-modal={modal}
        accessibilityLabel={label}
        style={[styles.backdrop, backdropStyle]}
        {...testIdProps('modal-backdrop', false)}
      >
        <Pressable
          onPress={onPressOutside}
          style={styles.pressArea}
          accessibilityRole="button"
          accessibilityLabel={BACKDROP_ACCESSIBILITY_LABEL}
          {...iOSAccessibility()}
        />
        {children}
      </View>
    </PortalSource>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 1,
    backgroundColor: variables.modalBackdropColor,
    flexDirection: 'column',
    justifyContent: 'flex-end',
  },
  pressArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
});
