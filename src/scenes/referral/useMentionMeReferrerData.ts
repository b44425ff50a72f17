// The referrer page's address for a situation, asked for once when the component is shown and
// again on request, within a time limit.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoadingStatus } from '../../store/asyncState';
import { LOADING_STATUSES } from '../../store/asyncState';
import { promiseWithTimeout } from '../../services/promiseWithTimeout';
import type {
  MentionMeCustomerDetails,
  MentionMeEntryPointReply,
  MentionMeSituation,
} from '../../services/mentionMe/types';
import { useServices } from '../../services/servicesContext';
import { useAppSelector } from '../../store/hooks';
import { isMentionMeEnabled } from './mentionMeEnabled';

export const REFERRER_TIMEOUT_MESSAGE = 'mentionMeService.getReferrerParams timed out';
export const DEFAULT_REFERRER_TIMEOUT_MS = 6000;

export type ReferrerData = MentionMeEntryPointReply;

export interface MentionMeReferrerData {
  isLoading: boolean;
  isComplete: boolean;
  error: unknown;
  referrerData: ReferrerData | null;
  requestReferrerData: () => void;
}

/**
 * The returned flags are both false before a request and when the programme is off, so callers
 * must not read "not loading" as "has data".
 */
export function useMentionMeReferrerData(
  customerDetails: MentionMeCustomerDetails,
  situation: MentionMeSituation,
  timeoutMs: number = DEFAULT_REFERRER_TIMEOUT_MS,
): MentionMeReferrerData {
  const { mentionMeService } = useServices();
  const enabled = useAppSelector(isMentionMeEnabled);
  const [status, setStatus] = useState<LoadingStatus>(LOADING_STATUSES.UNINITIALIZED);
  const [error, setError] = useState<unknown>(null);
  const [referrerData, setReferrerData] = useState<ReferrerData | null>(null);
  // Only the latest request of a mounted component may set the state.
  const latest = useRef(0);

  // Does nothing while the programme is off. Data from an earlier request stays in place during a
  // new one, until that one succeeds or fails.
  const requestReferrerData = useCallback(() => {
    if (!enabled) return;
    // Numbers each request. If request 1 is pending when a retry makes the counter 2, the answer
    // to 1 no longer matches and is dropped.
    const request = ++latest.current;
    setStatus(LOADING_STATUSES.LOADING);
    setError(null);
    promiseWithTimeout(
      mentionMeService.getReferrerParams(customerDetails, situation),
      timeoutMs,
      REFERRER_TIMEOUT_MESSAGE,
    )
      .then((reply) => {
        if (request !== latest.current) return;
        // An absent reply becomes an empty object, so referrerData is not null once isComplete is
        // true.
        setReferrerData(reply ?? {});
        setStatus(LOADING_STATUSES.COMPLETE);
      })
      .catch((failure: unknown) => {
        if (request !== latest.current) return;
        // Reached by a failed call and by the time limit alike.
        setError(failure);
        setReferrerData(null);
        setStatus(LOADING_STATUSES.ERROR);
      });
  }, [enabled, mentionMeService, customerDetails, situation, timeoutMs]);

  // Once when shown; a later call comes only from the component.
  const first = useRef(requestReferrerData);
  // The ref holds the function from the first render, so a later change of customer details,
  // situation or flag does not send a request by itself.
  useEffect(() => {
    first.current();
    return () => {
      // Moves the counter past a pending request, whose answer then sets no state after
      // unmounting.
      latest.current += 1;
    };
  }, []);

  return {
    isLoading: status === LOADING_STATUSES.LOADING,
    isComplete: status === LOADING_STATUSES.COMPLETE,
    error,
    referrerData,
    requestReferrerData,
  };
}

export default useMentionMeReferrerData;
