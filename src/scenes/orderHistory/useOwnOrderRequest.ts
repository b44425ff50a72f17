// Every order request of the app (Home's panels, the order history, one order's screen) shares one
// request state, so a failure stored there may be another screen's. A screen follows the outcomes
// of the requests it sends itself: it shows its own failures only, and never takes an error it
// found on arrival for a request it has not made.
import { useCallback, useState } from 'react';

import type { ApiCallAction } from '../../api/apiMiddleware';
import type { ApiRequest } from '../../api/types';
import { ordersList } from '../../state/orders/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

export type OwnOrderOutcome = { kind: 'complete' } | { kind: 'error'; error: unknown };

export interface OwnOrderRequest {
  /**
   * Sends an order request as this screen's own. `freshStart` forgets the last outcome, so that
   * only this request's outcome counts (a retry); otherwise the last outcome stays until it comes.
   */
  send(request: ApiCallAction<ApiRequest>, freshStart?: boolean): void;
  /** The outcome of the screen's last settled request (a new record each time), or null before one. */
  outcome: OwnOrderOutcome | null;
  /** A request of the screen's own is waiting for its outcome. */
  pending: boolean;
}

export function useOwnOrderRequest(): OwnOrderRequest {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(ordersList.isLoading);
  const isCompleted = useAppSelector(ordersList.isCompleted);
  const error = useAppSelector(ordersList.getError);
  const [pending, setPending] = useState(false);
  const [outcome, setOutcome] = useState<OwnOrderOutcome | null>(null);

  // The request's start action is dispatched while it is sent, so the first state drawn after
  // sending is already that request's (or a newer one's, whose answer wins anyway).
  if (pending && !isLoading) {
    if (isCompleted) {
      setPending(false);
      setOutcome({ kind: 'complete' });
    } else if (error !== null && error !== undefined) {
      setPending(false);
      setOutcome({ kind: 'error', error });
    }
  }

  const send = useCallback(
    (request: ApiCallAction<ApiRequest>, freshStart = false) => {
      setPending(true);
      if (freshStart) setOutcome(null);
      void dispatch(request);
    },
    [dispatch],
  );

  return { send, outcome, pending };
}
