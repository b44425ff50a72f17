/*
 * Checks that merely importing the service holds the splash screen up, and that only `hide` takes
 * it away.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import { splashScreen } from '.';

// `preventAutoHideAsync` must return a promise here, because the service calls `.catch` on its
// result while loading.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

describe('splashScreen (expo-splash-screen)', () => {
  it('keeps the splash screen up from the moment it loads until it is told to hide it', () => {
    // This call was made by the import, so clearing the mocks before the test would lose it.
    expect(ExpoSplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(ExpoSplashScreen.hide).not.toHaveBeenCalled();

    splashScreen.hide();

    expect(ExpoSplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
