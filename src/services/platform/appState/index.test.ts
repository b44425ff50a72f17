/*
 * Checks that the app's facility reads its state from React Native's AppState and registers
 * listeners there.
 */
import { AppState } from 'react-native';

import { appState } from '.';

describe('appState (AppState)', () => {
  it('reads the current state and forwards change listeners', () => {
    const remove = jest.fn();
    const addEventListener = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove });
    const listener = jest.fn();

    expect(appState.currentState).toBe(AppState.currentState);
    // remove reaches the mock only because the binding returns the platform's own subscription.
    appState.addEventListener('change', listener).remove();

    expect(addEventListener).toHaveBeenCalledWith('change', listener);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
