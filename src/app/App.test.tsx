/*
 * Loads the real entry point and checks what that alone has done: the store is registered and the
 * app keys are known before anything is drawn. It then draws the root and sends one update status
 * through it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

// The entry point, as the platform loads it.
import '../../index';

import { OtaUpdateStatus } from '../services/otaUpdateSync';
import { services } from '../services/services';
import { storeRegistry } from '../store/storeRegistry';
import { App } from './App';
import { settleInMemoryWork } from '../testing/waitFor';

describe('start-up', () => {
  it('builds and registers the store, draws the first screen and registers the wrapped root', async () => {
    const registered = storeRegistry.getStore();
    expect(registered?.getState()).toEqual(expect.objectContaining({ session: expect.anything() }));
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['quiv', 'main']));

    render(<App />);
    expect(screen.getByTestId('scene-Welcome')).toBeOnTheScreen();
    await act(() => settleInMemoryWork());

    // The spy can come this late because `onOtaUpdateStatus` reads `services.crashReporter` when
    // it is called.
    const captureMessage = jest.spyOn(services.crashReporter, 'captureMessage');
    App.onOtaUpdateStatus(OtaUpdateStatus.UNKNOWN_ERROR);
    expect(captureMessage).toHaveBeenCalledWith('[expo-updates] Failed to check for an update', 'warning');
  });
});
