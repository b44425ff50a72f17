/*
 * Draws a floating round button and, in a modal over the app, a panel of test tools. The open flag
 * lives here: the menu button flips it, while the backdrop, the modal's own close request and the
 * tools set it back to false through one shared callback. The tools do their work themselves and
 * report back by calling onUsage. Hiding goes the other way, up to the parent, which stops
 * rendering this component and so takes the open panel away with it.
 */
import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ButtonComponent } from '../../components/ButtonComponent';
import testIdProps from '../../components/testIdProps';
import { TextComponent } from '../../components/TextComponent';
import { VectorIcon } from '../../components/VectorIcon';
import { keyboard } from '../../services/platform/keyboard';
import { isIOS } from '../../services/platform/os';
import { colors } from '../../templates/quiv/colors';
import { variables } from '../../templates/quiv/variables';
import { ClearAppDataComponent } from './ClearAppDataComponent';
import { FeatureFlagSwitchComponent } from './FeatureFlagSwitchComponent';
import { ReloadAppComponent } from './ReloadAppComponent';
import { SessionIdChangerComponent } from './SessionIdChangerComponent';

export interface TestingToolkitBodyComponentProps {
  /** Hides the toolkit until the device store is cleared. */
  onHideForSession: () => void;
}

const { KeyboardAvoidingView, useKeyboardState } = keyboard;

/**
 * Serves both as the left inset and as the resting distance from the bottom. With an iOS keyboard
 * 300 high the button sits at 30 + 300 = 330; on Android it stays at 30.
 */
const MENU_BUTTON_OFFSET = 30;

/** The floating menu button and the panel of tools it opens. */
export function TestingToolkitBodyComponent({ onHideForSession }: TestingToolkitBodyComponentProps) {
  const [open, setOpen] = useState(false);
  // Only iOS lays the keyboard over the app; Android makes room for it by itself.
  const keyboardHeight = useKeyboardState((state) => (isIOS() && state.isVisible ? state.height : 0));
  // Sets false rather than flipping, so a second call leaves the panel closed where a toggle would
  // reopen it.
  const close = useCallback(() => setOpen(false), []);

  // The backdrop precedes the panel among the children, so the panel lies on top and receives its
  // own presses. The other way round, the backdrop would cover the tools and a touch on them would
  // close the panel.
  return (
    <>
      <TouchableOpacity
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        accessibilityLabel="Testing toolkit"
        style={[styles.menuButton, { bottom: MENU_BUTTON_OFFSET + keyboardHeight }]}
        {...testIdProps('testing-toolkit-open-button')}
      >
        <VectorIcon name="menu" size={26} color={colors.grey500} />
      </TouchableOpacity>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        // The browser build draws the modal as a dialog, which needs a name.
        aria-label="Testing toolkit"
      >
        <KeyboardAvoidingView behavior="padding" style={styles.modal}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close the testing toolkit"
            style={styles.backdrop}
          />
          <View style={styles.panel}>
            <View style={styles.section}>
              <TextComponent style={styles.title}>Change Session ID</TextComponent>
              <SessionIdChangerComponent onUsage={close} />
            </View>
            <View style={styles.section}>
              <TextComponent style={styles.title}>Enable/Disable Feature Flag</TextComponent>
              <FeatureFlagSwitchComponent onUsage={close} />
            </View>
            <View style={styles.section}>
              <ClearAppDataComponent onUsage={close} />
              <ReloadAppComponent onUsage={close} />
              <ButtonComponent title="Hide Toolkit until logout" action margins onPress={onHideForSession} />
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

/**
 * The panel itself has no background, so the dimmed backdrop shows between the sections. Margins
 * do not collapse in React Native, which makes each gap 8 + 8 = 16. A radius of 24 on a 48 square
 * gives the round button.
 */
const styles = StyleSheet.create({
  menuButton: {
    position: 'absolute',
    left: MENU_BUTTON_OFFSET,
    opacity: 0.85,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    // Raised above the screen it floats on.
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  modal: {
    flex: 1,
    justifyContent: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    // No side margins: the panel spans the screen.
    marginHorizontal: 0,
  },
  section: {
    marginVertical: 8,
    paddingVertical: 8,
    backgroundColor: variables.backgroundColor,
  },
  title: {
    fontWeight: 'bold',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 8,
  },
});
