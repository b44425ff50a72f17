/*
 * Runs the phone's updater against mocks of expo-updates and DevSettings. The tests set the
 * module's fields or queue one answer, call the updater, and compare what it makes of them. The
 * fields and `__DEV__` are shared by the tests, so each change is undone afterwards.
 */
import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

import { otaUpdater } from '.';

// The real DevSettings builds an event emitter over a missing native module and warns about it.
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { reload: jest.fn(), addMenuItem: jest.fn() },
}));

// The manual mock's fields are plain and writable, so a test can stand for a running update.
type MutableUpdates = { updateId: string | null; isEmbeddedLaunch: boolean; isEnabled: boolean };
/**
 * The updater reads these fields at each call, so assigning them between calls changes its answer.
 */
const updates = Updates as unknown as MutableUpdates;
const globals = globalThis as unknown as { __DEV__: boolean };

describe('otaUpdater (expo-updates)', () => {
  afterEach(() => {
    jest.clearAllMocks();
    // Clearing mocks does not touch plain fields, so they are put back by hand: updates enabled,
    // embedded bundle running.
    Object.assign(updates, { updateId: null, isEmbeddedLaunch: true, isEnabled: true });
  });

  // The disabled case carries an id and is no embedded launch, so `isEnabled` alone turns its
  // answer into null.
  it.each([
    ['the embedded build runs', { updateId: null, isEmbeddedLaunch: true, isEnabled: true }, null],
    ['updates are disabled', { updateId: 'a1b2', isEmbeddedLaunch: false, isEnabled: false }, null],
    [
      'a downloaded update runs',
      { updateId: 'a1b2', isEmbeddedLaunch: false, isEnabled: true },
      { label: 'a1b2' },
    ],
  ])('labels the running update by its id: %s', async (_, state, expected) => {
    Object.assign(updates, state);

    expect(await otaUpdater.getUpdateMetadata()).toEqual(expected);
  });

  it.each([
    ['updates are disabled', false, { isAvailable: true, isRollBackToEmbedded: false }, false],
    ['nothing newer is on the server', true, { isAvailable: false, isRollBackToEmbedded: false }, false],
    ['a newer update is on the server', true, { isAvailable: true, isRollBackToEmbedded: false }, true],
    [
      'the server rolls back to the embedded build',
      true,
      { isAvailable: false, isRollBackToEmbedded: true },
      true,
    ],
  ])('checks for an update: %s', async (_, isEnabled, answer, expected) => {
    updates.isEnabled = isEnabled;
    // With updates disabled the updater returns before it asks the module. An answer queued then
    // would go unused, and since `clearAllMocks` keeps queued answers, the next case would receive
    // it.
    if (isEnabled) {
      jest.mocked(Updates.checkForUpdateAsync).mockResolvedValueOnce(answer as Updates.UpdateCheckResult);
    }

    expect(await otaUpdater.checkForUpdate()).toEqual({ isAvailable: expected });
    expect(Updates.checkForUpdateAsync).toHaveBeenCalledTimes(isEnabled ? 1 : 0);
  });

  // A return to the embedded bundle has `isNew` false but still changes what the next start runs,
  // so it counts: false or true gives true.
  it.each([
    [{ isNew: true, isRollBackToEmbedded: false }, true],
    [{ isNew: false, isRollBackToEmbedded: true }, true],
    [{ isNew: false, isRollBackToEmbedded: false }, false],
  ])('counts a download of %j as new: %s', async (answer, expected) => {
    jest.mocked(Updates.fetchUpdateAsync).mockResolvedValueOnce(answer as Updates.UpdateFetchResult);

    expect(await otaUpdater.fetchUpdate()).toEqual({ isNew: expected });
  });

  it('restarts through the updates module in a release build and the developer reload in development', async () => {
    const wasDev = globals.__DEV__;
    // `__DEV__` is a global the updater looks up at each call, so one test can take both branches;
    // `finally` restores it even when an expectation fails.
    try {
      globals.__DEV__ = false;
      await otaUpdater.restartApp();
      expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);

      globals.__DEV__ = true;
      await otaUpdater.restartApp();
      expect(DevSettings.reload).toHaveBeenCalledTimes(1);
      // Still one, from the release call: the development branch returns before it reaches
      // `reloadAsync`.
      expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    } finally {
      globals.__DEV__ = wasDev;
    }
  });
});
