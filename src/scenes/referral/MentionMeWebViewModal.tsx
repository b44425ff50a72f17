// The referral page after an order, in a sheet that slides up once its page has loaded (or 5 s after
// it could first be shown), and goes for good when the customer closes it.
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomModalComponent } from '../../components/modal/BottomModalComponent';
import testIdProps from '../../components/testIdProps';
import { VectorIcon } from '../../components/VectorIcon';
import { CrashReportLevel } from '../../services/platform/crashReporter/types';
import type { WebViewErrorEvent } from '../../services/platform/webView';
import { useServices } from '../../services/servicesContext';
import { colors } from '../../templates/quiv/colors';
import { MentionMeWebViewComponent } from './MentionMeWebViewComponent';

export const MODAL_OPENED_EVENT = 'mention_me_modal_opened';
export const MODAL_CLOSED_EVENT = 'mention_me_modal_closed';
/** How long a page that is still loading may keep the sheet down once it could be shown. */
export const OPEN_ANYWAY_AFTER_MS = 5000;

/** The sheet holds the referral service's page, which names the programme. */
export const REFER_A_FRIEND_LABEL = 'Refer a friend';

export interface MentionMeWebViewModalProps {
  url: string;
  startDisplayingModal: boolean;
  onClose: () => void;
}

export function MentionMeWebViewModal({ url, startDisplayingModal, onClose }: MentionMeWebViewModalProps) {
  const { analyticsService, crashReporter } = useServices();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isOpen, setIsOpen] = useState(false);

  const open = useCallback(() => {
    if (isOpen) return;
    analyticsService.logEvent(MODAL_OPENED_EVENT);
    setIsOpen(true);
  }, [analyticsService, isOpen]);

  const close = useCallback(() => {
    if (isOpen) analyticsService.logEvent(MODAL_CLOSED_EVENT);
    setIsOpen(false);
    onClose();
  }, [analyticsService, isOpen, onClose]);

  useEffect(() => {
    if (isOpen || !startDisplayingModal) return undefined;
    const timer = setTimeout(open, OPEN_ANYWAY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [isOpen, startDisplayingModal, open]);

  useEffect(() => {
    if (!isOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, close]);

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      crashReporter.captureMessage(
        `Mention Me page failed to load: ${event.nativeEvent.description}`,
        CrashReportLevel.Info,
      );
      setIsOpen(false);
    },
    [crashReporter],
  );

  return (
    <BottomModalComponent
      isOpen={isOpen}
      label={REFER_A_FRIEND_LABEL}
      prerender={startDisplayingModal}
      onPressOutside={close}
      backdropStyle={styles.noBackdrop}
    >
      <View style={{ height }}>
        <MentionMeWebViewComponent webViewUrl={url} onClose={close} onLoadEnd={open} onError={onError} />
        <TouchableOpacity
          onPress={close}
          style={[styles.close, { top: insets.top + 8 }]}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Close"
          {...testIdProps('header-close-mention-me', false)}
        >
          <VectorIcon name="close" size={24} color={colors.white} />
        </TouchableOpacity>
      </View>
    </BottomModalComponent>
  );
}

export default MentionMeWebViewModal;

const styles = StyleSheet.create({
  noBackdrop: {
    backgroundColor: 'transparent',
  },
  // The page under the cross may be of any colour, white most often: the cross has a dark
  // backing of its own so that it always shows.
  close: {
    position: 'absolute',
    right: 8,
    padding: 8,
    borderRadius: 20,
    backgroundColor: colors.blackSemiTransparent,
  },
});
