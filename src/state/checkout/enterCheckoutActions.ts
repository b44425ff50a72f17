// Checkout starts from the basket as the server answered it last: a press on CHECKOUT while
// quantity changes are pending or on their way waits for the last answer.
import { filter, map, take } from 'rxjs';

import { localEpicService } from '../../store/localEpicService';
import type { FunctionAction, RootState } from '../../store/types';
import { isReadyToEnterCheckout } from './basketSelectors';

/**
 * Resolves with what `read` gives of the state at the moment no quantity change is pending or
 * being sent: at once when the basket is settled already, else at the action that settles it.
 * Resolves with null, having read nothing, once `signal` aborts first (the shopper took the press
 * back, or left the screen), so a late answer acts on nothing.
 */
export const whenBasketSettles =
  <T>(read: (state: RootState) => T, signal: AbortSignal): FunctionAction<Promise<T | null>> =>
  (_dispatch, getState) =>
    new Promise<T | null>((resolve) => {
      if (signal.aborted) {
        resolve(null);
        return;
      }
      if (isReadyToEnterCheckout(getState())) {
        resolve(read(getState()));
        return;
      }
      // Every change of the basket comes with an action, and the store has taken it in by the
      // time the action reaches the component pipelines; the pipelines before them start no
      // quantity change of their own once none is pending, so the settled basket is still there.
      const settling = localEpicService
        .getInput()
        .pipe(
          map(() => getState()),
          filter(isReadyToEnterCheckout),
          take(1),
        )
        .subscribe((state) => {
          signal.removeEventListener('abort', withdraw);
          resolve(read(state));
        });
      function withdraw() {
        settling.unsubscribe();
        resolve(null);
      }
      signal.addEventListener('abort', withdraw);
    });
