// The refer-a-friend screen, whose page address the service must give within 2 s, and the referee
// screen, which shows the page the checkout's link names.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ErrorMessageTable } from '../../components/errors/gracefullyGetErrorMessage';
import { StatefulSceneComponent } from '../../components/loading/StatefulSceneComponent';
import { SceneOutline, type SceneProps } from '../../components/scene/SceneOutline';
import testIdProps from '../../components/testIdProps';
import { MENTION_ME_SITUATIONS } from '../../services/mentionMe/types';
import { useServices } from '../../services/servicesContext';
import { getUserDetails } from '../../state/account/selectors';
import { useAppSelector } from '../../store/hooks';
import { MentionMeWebViewComponent } from './MentionMeWebViewComponent';
import { useMentionMeReferrerData } from './useMentionMeReferrerData';

/**
 * Handed to the referrer data hook as its third argument; the prompt shown after an order calls
 * the same hook without one.
 */
export const REFERRAL_PAGE_TIMEOUT_MS = 2000;

export const REFERRAL_PAGE_ERROR_MESSAGES: ErrorMessageTable = {
  GENERIC: {
    title: 'Oh crumbs, something went wrong',
    message:
      'Our Refer a Friend connection dropped for a bit and we couldn’t load this page. Please try again.',
  },
};

/**
 * The hook requests the address for the customer in the store, and its loading, completion and
 * error states drive the stateful wrapper. Retry runs the hook's own request again.
 */
export function MentionMeReferralPageComponent() {
  const { navigationService } = useServices();
  const customerDetails = useAppSelector(getUserDetails);
  const { isComplete, isLoading, error, referrerData, requestReferrerData } = useMentionMeReferrerData(
    customerDetails,
    MENTION_ME_SITUATIONS.ACCOUNT_SETTINGS,
    REFERRAL_PAGE_TIMEOUT_MS,
  );
  const close = useCallback(() => navigationService.back(), [navigationService]);
  // The address is checked apart from the request's state: a reply without a url, or with an empty
  // one, leaves the wrapper without a child, so the web view is not mounted with no page to load.
  const url = referrerData?.url;

  return (
    <StatefulSceneComponent
      isComplete={isComplete}
      isLoading={isLoading}
      error={error}
      retryAction={requestReferrerData}
      errorMessages={REFERRAL_PAGE_ERROR_MESSAGES}
    >
      {typeof url === 'string' && url !== '' ? (
        <View style={styles.page} {...testIdProps('refer-a-friend-scene')}>
          <MentionMeWebViewComponent webViewUrl={url} onClose={close} />
        </View>
      ) : null}
    </StatefulSceneComponent>
  );
}

/**
 * Makes no request of its own, so it needs no loading or error wrapper: the address comes with the
 * route. Closing goes back to the previous screen, as on the refer-a-friend page.
 */
export function MentionMeRefereePageComponent({ route }: SceneProps<'MentionMeRefereePage'>) {
  const { navigationService } = useServices();
  const close = useCallback(() => navigationService.back(), [navigationService]);
  // The link that leads here may pass null, while the web view's address must be a string.
  const url = route.params.mentionMeUrl ?? '';
  return (
    <View style={styles.page} {...testIdProps('refer-a-friend-scene')}>
      <MentionMeWebViewComponent webViewUrl={url} onClose={close} />
    </View>
  );
}

/**
 * Shared by both scenes, and defined above them because SceneOutline is called with it while the
 * module loads. The const assertion keeps the header value a literal type rather than any string.
 */
const referralFrame = { showBasketBar: false, header: 'close-as-back' } as const;

export const MentionMeReferralPageScene = SceneOutline(referralFrame)(MentionMeReferralPageComponent);
export const MentionMeRefereePageScene = SceneOutline(referralFrame)(MentionMeRefereePageComponent);

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
