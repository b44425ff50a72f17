// Offers the referral page after an order when the prompt chosen for it is the referral one.
import { useCallback, useEffect, useState } from 'react';

import { MENTION_ME_SITUATIONS } from '../../services/mentionMe/types';
import { getUserDetails } from '../../state/account/selectors';
import { getPostCheckoutModal } from '../../state/engagement/postCheckoutSelectors';
import { useAppSelector } from '../../store/hooks';
import { MentionMeWebViewModal } from './MentionMeWebViewModal';
import { useMentionMeReferrerData } from './useMentionMeReferrerData';

/** The wait after the prompt becomes the referral one before the sheet may be shown. */
export const START_DISPLAYING_AFTER_MS = 3000;
const MENTION_ME_PROMPT = 'MENTION_ME';

export function MentionMeComponent() {
  const customerDetails = useAppSelector(getUserDetails);
  const postCheckoutModal = useAppSelector(getPostCheckoutModal);
  const { referrerData } = useMentionMeReferrerData(customerDetails, MENTION_ME_SITUATIONS.POST_CHECKOUT);
  const [startDisplaying, setStartDisplaying] = useState(false);

  useEffect(() => {
    if (postCheckoutModal !== MENTION_ME_PROMPT) return undefined;
    const timer = setTimeout(() => setStartDisplaying(true), START_DISPLAYING_AFTER_MS);
    return () => clearTimeout(timer);
  }, [postCheckoutModal]);

  const stopDisplaying = useCallback(() => setStartDisplaying(false), []);

  const url = referrerData?.url;
  if (typeof url !== 'string' || url === '' || postCheckoutModal !== MENTION_ME_PROMPT) return null;
  return <MentionMeWebViewModal url={url} startDisplayingModal={startDisplaying} onClose={stopDisplaying} />;
}

export default MentionMeComponent;
