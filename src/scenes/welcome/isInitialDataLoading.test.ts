/*
 * Puts started requests into a real app store and checks whether the selector says the welcome
 * screen must still wait. Each row dispatches its actions in order and then reads the state once.
 */
import { getSessionDataStarted } from '../../state/account/sessionActions';
import { addressListLoadingStarted } from '../../state/address/listActions';
import { selectAddressId } from '../../state/address/selectionActions';
import { basketListLoadingStarted } from '../../state/basket/listActions';
import type { AnyAction } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { createTestServices } from '../../testing/testServices';
import { isInitialDataLoading } from './isInitialDataLoading';

const session = () => getSessionDataStarted();
// A started request's action, as the API-call middleware makes it.
const started = { actionData: { url: '' } } as never;
const addresses = () => addressListLoadingStarted(undefined, started);
const basket = () => basketListLoadingStarted(undefined, started);
const selected = () => selectAddressId('7000001');

describe('isInitialDataLoading', () => {
  // Case name, expected answer, then the action makers in the order of dispatch. In the last two
  // rows a selected address outweighs the loading flags: true && false is false.
  it.each<[string, boolean, (() => AnyAction)[]]>([
    ['nothing loading', false, []],
    ['the session loading', true, [session]],
    ['the addresses loading', true, [addresses]],
    ['the basket loading', true, [basket]],
    ['the basket loading with an address selected', false, [selected, basket]],
    ['everything loading with an address selected', false, [selected, session, addresses, basket]],
  ])('with %s: %s', (_case, loading, actions) => {
    // A new store for each row, so that a loading flag set by one case cannot reach the next.
    const store = createAppStore(createTestServices().services);
    for (const action of actions) store.dispatch(action());
    expect(isInitialDataLoading(store.getState())).toBe(loading);
  });
});
