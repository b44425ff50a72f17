// The checkout's line to the referral page for customers who were referred by a friend.
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { TextComponent } from '../../components/TextComponent';
import { RouteName } from '../../navigation/routeName';
import { useServices } from '../../services/servicesContext';
import { MENTION_ME_SITUATIONS } from '../../services/mentionMe/types';
import { getUserDetails } from '../../state/account/selectors';
import { useAppSelector } from '../../store/hooks';
import { variables } from '../../templates/quiv/variables';
import { isMentionMeEnabled } from './mentionMeEnabled';

export interface RefereeLinkComponentProps {
  disabled?: boolean;
}

interface RefereeLink {
  mentionMeCallToAction: string | null;
  mentionMeUrl: string | null;
}

/**
 * Serves as both the starting state and the state after a failure, so a failed request leaves the
 * checkout without the line and shows no error.
 */
const NO_LINK: RefereeLink = { mentionMeCallToAction: null, mentionMeUrl: null };

export function RefereeLinkComponent({ disabled = false }: RefereeLinkComponentProps) {
  const { mentionMeService, navigationService } = useServices();
  const customerDetails = useAppSelector(getUserDetails);
  const enabled = useAppSelector(isMentionMeEnabled);
  const [link, setLink] = useState<RefereeLink>(NO_LINK);

  // Once per mounting, with the details and the flag as they were then.
  const [asked] = useState(() => ({ customerDetails, enabled }));
  // The kept snapshot does not change, so later changes to the customer's details or the flag do
  // not ask again. If the flag was off at mounting, no request is made for as long as the
  // component stays mounted.
  useEffect(() => {
    if (!asked.enabled) return undefined;
    // Cleared by the cleanup below, so a reply or failure that arrives after unmounting sets no
    // state.
    let mounted = true;
    mentionMeService
      .getRefereeParams(asked.customerDetails, MENTION_ME_SITUATIONS.CHECKOUT)
      .then((reply) => {
        if (mounted) {
          // A missing reply or field becomes null, which keeps undefined out of the state and lets
          // the check before drawing test for null and the empty text alone.
          setLink({
            mentionMeCallToAction: reply?.defaultCallToAction ?? null,
            mentionMeUrl: reply?.url ?? null,
          });
        }
      })
      .catch(() => {
        if (mounted) setLink(NO_LINK);
      });
    return () => {
      mounted = false;
    };
  }, [asked, mentionMeService]);

  const { mentionMeCallToAction, mentionMeUrl } = link;
  // The text alone decides whether the line is drawn, since it is both the visible label and the
  // accessibility label. Nothing shows while the request runs.
  if (mentionMeCallToAction === null || mentionMeCallToAction === '') return null;

  // The address goes along as it came, null included; the referee page turns null into an empty
  // string.
  const openMentionMePage = () =>
    navigationService.navigate(RouteName.MentionMeRefereePage, { mentionMeUrl });
  return (
    <TouchableOpacity
      onPress={disabled ? undefined : openMentionMePage}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityLabel={mentionMeCallToAction}
      aria-disabled={disabled}
      style={styles.link}
      testID="referee-link"
    >
      <TextComponent link align="right" numberOfLines={1}>
        {mentionMeCallToAction}
      </TextComponent>
    </TouchableOpacity>
  );
}

export default RefereeLinkComponent;

const styles = StyleSheet.create({
  link: {
    paddingHorizontal: variables.xs,
    paddingVertical: variables.xxs,
  },
});
