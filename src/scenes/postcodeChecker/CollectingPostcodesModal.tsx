// The full-height sheet that offers, for a postcode we don't deliver to yet, to keep the shopper's
// e-mail address and write once we do.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { z } from 'zod';

import { lazyShape, readReply } from '../../api/serverReply';
import { useLazyApiRequest } from '../../api/useLazyApiRequest';
import { useActionError } from '../../components/errors/useActionError';
import { BottomModalComponent } from '../../components/modal/BottomModalComponent';
import testIdProps from '../../components/testIdProps';
import { VectorIcon } from '../../components/VectorIcon';
import { DATALAKE_PAGE_TYPES } from '../../services/datalake/events';
import { useServices } from '../../services/servicesContext';
import { LOADING_STATUSES } from '../../store/asyncState';
import { variables } from '../../templates/quiv/variables';
import { COLLECT_MAIL_HEADING, CollectMailFormComponent } from './CollectMailFormComponent';
import { COLLECTING_POSTCODES_ERROR_MESSAGES } from './errorMessages';
import { GOT_IT_HEADING, GotItViewComponent } from './GotItViewComponent';

export const STORE_POSTCODE_REQUEST = { url: '/v1/store-postcode', method: 'POST' } as const;

// The reply says whether the address was stored; the app shows "Got it" or the refusal by it.
const storePostcodeReplyShape = lazyShape(() =>
  z.object({ successfullyStored: z.boolean().nullish(), errorCode: z.string().nullish() }).passthrough(),
);

/** The reply of the store-postcode request. */
export type StorePostcodeReply = z.infer<ReturnType<typeof storePostcodeReplyShape>>;

/** A reply that cannot be read fails the request: the shopper is told, not left guessing. */
const readStorePostcodeReply = (reply: unknown): StorePostcodeReply =>
  readReply(storePostcodeReplyShape(), reply, 'store-postcode reply');

/**
 * Widens the touch area of the small close icon by 8 on each side without changing the layout.
 */
const CLOSE_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

export interface CollectingPostcodesModalProps {
  /**
   * Shown in the form's text and sent with the address, in both places as given.
   */
  postcode: string;
  isOpen: boolean;
  /**
   * The parent owns isOpen. The sheet can merely ask to be closed through this call, and must be
   * given isOpen as false before it goes.
   */
  closeModal(): void;
}

/**
 * The request's state decides what is shown: the form until a reply says successfullyStored is
 * true, "Got it" from then on, and an alert for a failure or a refusal. The close icon, the OK
 * button and Android's back key all end in the same close function.
 */
export function CollectingPostcodesModal({ postcode, isOpen, closeModal }: CollectingPostcodesModalProps) {
  const { datalakeService, navigationService } = useServices();
  const insets = useSafeAreaInsets();
  // Read once, on the first render, and kept. The sheet's height therefore does not follow later
  // changes of the window.
  const [windowHeight] = useState(() => Dimensions.get('window').height);
  const { status, payload, error, makeRequest, reset } = useLazyApiRequest<StorePostcodeReply | null>(
    STORE_POSTCODE_REQUEST,
    null,
    readStorePostcodeReply,
  );

  // The reset is as important as the closing: without it a stored reply would remain, and the next
  // opening would begin with "Got it" instead of the form.
  const close = useCallback(() => {
    closeModal();
    reset();
  }, [closeModal, reset]);

  // A refused address comes back as a reply, which alerts like a failed request.
  const refusal = useMemo(() => {
    // A failed request takes precedence over any reply.
    if (error !== null && error !== undefined) return error;
    // Nothing but an explicit true counts as stored. A reply of { successfullyStored: false,
    // errorCode: null } becomes { code: undefined }, and an empty object gives the same, so a
    // missing flag is a refusal too.
    if (payload && payload.successfullyStored !== true) return { code: payload.errorCode ?? undefined };
    return null;
  }, [error, payload]);
  // The memo above keeps one refusal object for as long as the error and the payload stay the
  // same, so a mere re-render does not produce what looks like a new error.
  useActionError(COLLECTING_POSTCODES_ERROR_MESSAGES, refusal, undefined, reset);

  // Active just while the sheet is open. It depends on close, and so on closeModal: a parent that
  // passes a new closeModal on each render makes it subscribe and call uniquePageView again each
  // time.
  useEffect(() => {
    if (!isOpen) return undefined;
    datalakeService.uniquePageView(navigationService.getCurrentScene() ?? '', DATALAKE_PAGE_TYPES.OOA_EMAIL);
    // React Native asks the latest subscriber first, and returning true ends the press there.
    // Without it the navigator could also act on the press and leave the screen under the sheet.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    // Runs when the sheet closes or unmounts, so that a closed sheet no longer takes the back key.
    return () => subscription.remove();
  }, [isOpen, close, datalakeService, navigationService]);

  const storeEmail = useCallback(
    (email: string) => {
      // The promise is deliberately not awaited: the outcome arrives through status, payload and
      // error.
      void makeRequest(JSON.stringify({ email, postcode }));
    },
    [makeRequest, postcode],
  );

  // The label follows the same condition as the content, so the sheet is announced by the heading
  // it actually shows.
  return (
    <BottomModalComponent
      isOpen={isOpen}
      label={payload?.successfullyStored === true ? GOT_IT_HEADING : COLLECT_MAIL_HEADING}
    >
      <View style={[styles.sheet, { height: windowHeight }]} {...testIdProps('collecting-postcodes-modal')}>
        <TouchableOpacity
          onPress={close}
          hitSlop={CLOSE_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[styles.close, { top: insets.top + variables.xs }]}
          {...testIdProps('collecting-postcodes-close-button')}
        >
          <VectorIcon
            name="close"
            size={variables.md}
            color={variables.collectingPostcodes.closeButtonColor}
          />
        </TouchableOpacity>
        {payload?.successfullyStored === true ? (
          <GotItViewComponent onOkButtonPress={close} />
        ) : (
          <CollectMailFormComponent
            postcode={postcode}
            isLoading={status === LOADING_STATUSES.LOADING}
            storeEmail={storeEmail}
          />
        )}
      </View>
    </BottomModalComponent>
  );
}

export default CollectingPostcodesModal;

/**
 * The content sits at the bottom of the full-height sheet. The close icon is positioned
 * absolutely, outside that flow, with its top set inline below the safe area.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    justifyContent: 'flex-end',
    paddingHorizontal: variables.xl,
  },
  close: {
    position: 'absolute',
    right: variables.xs,
  },
});
