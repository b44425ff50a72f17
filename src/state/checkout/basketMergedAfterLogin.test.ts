// The flag the log-in navigation reads: whether the basket changed by merging, judged by the first
// basket load after a logged-in session that started from checkout.
import { StateObservable } from 'redux-observable';
import { BehaviorSubject, Subject } from 'rxjs';

import type { AnyAction } from '../../store/actions';
import { rootReducer } from '../../store/rootReducer';
import type { RootState } from '../../store/types';
import { getSessionDataCompleted } from '../account/sessionActions';
import { basketListLoadingCompleted } from '../basket/listActions';
import { serverBasket, serverLine } from '../basket/testing/basketReplies';
import { wasBasketMergedAfterLogin } from './basketMergedAfterLogin';

/**
 * Feeds hand-made actions and real reducer states into the flag stream and collects what it emits.
 * Each test starts with new subjects and an empty flag list, and subscribes before it dispatches,
 * because a plain Subject does not replay earlier actions.
 */
const context = {} as Parameters<typeof basketListLoadingCompleted>[1];
let actions: Subject<AnyAction>;
let states: BehaviorSubject<RootState>;
let flags: boolean[];

beforeEach(() => {
  actions = new Subject<AnyAction>();
  states = new BehaviorSubject(rootReducer(undefined, { type: '[TEST] START' }));
  flags = [];
  wasBasketMergedAfterLogin(actions, new StateObservable(states, states.value)).subscribe((flag) =>
    flags.push(flag),
  );
});

/** Reduces the action into the state, then hands it on, as the store does. */
function dispatch(action: AnyAction): void {
  // The state has to move first: the stream reads the basket quantity from the state at the moment
  // the session action arrives.
  states.next(rootReducer(states.value, action));
  actions.next(action);
}

const session = (loggedIn: boolean, preCheckout: boolean) =>
  getSessionDataCompleted(
    { loggedIn, authenticationMethod: 'LEGACY' },
    { actionData: { preCheckout, registrationPostcode: null } },
  );
const basketOf = (totalQuantity: number) =>
  basketListLoadingCompleted(serverBasket([[serverLine('401100')]], { totalQuantity }), context);

describe('whether logging in merged the basket', () => {
  it('is false at once for a log-in that did not start from checkout, and nothing for a guest session', () => {
    // The guest session is filtered out although it carries preCheckout true, so the one flag
    // comes from the second session.
    dispatch(session(false, true));
    dispatch(session(true, false));

    expect(flags).toEqual([false]);
  });

  it.each([
    ['the same total quantity', 3, false],
    ['another total quantity', 5, true],
  ])('from checkout, tells by the next basket load: %s', (_case, quantity, merged) => {
    // This load puts 3 into the state as the quantity to compare with; coming before the session,
    // it emits no flag itself. Afterwards 3 gives false and 5 gives true, while the load of 9 is
    // ignored because only the first one counts.
    dispatch(basketOf(3));
    dispatch(session(true, true));
    expect(flags).toEqual([]);

    dispatch(basketOf(quantity));
    dispatch(basketOf(9));

    expect(flags).toEqual([merged]);
  });

  it('drops the wait of an older session when a newer one comes', () => {
    dispatch(session(true, true));
    dispatch(session(true, false));
    // Without the switch to the newer session, this load would add a second flag for the older
    // one.
    dispatch(basketOf(4));

    expect(flags).toEqual([false]);
  });
});
