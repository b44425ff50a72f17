/*
 * Follows over-the-air updates from the enableOta switch to the crash reporter, with fakes for the
 * updater, the app state and the reporter. buildOtaUpdateOptions sets the options, withOtaUpdates
 * wraps a small root component with them, and statuses come back through the root's
 * onOtaUpdateStatus. The update work is asynchronous, so the rendering cases settle it before they
 * look at the recorded calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStateService } from '../services/appStateService';
import { OtaCheckFrequency, OtaInstallMode, OtaUpdateStatus, OtaUpdateSync } from '../services/otaUpdateSync';
import { FakeAppState } from '../services/platform/appState/fake';
import { CrashReportLevel } from '../services/platform/crashReporter/types';
import { FakeCrashReporter } from '../services/platform/crashReporter/fake';
import { FakeOtaUpdater } from '../services/platform/otaUpdater/fake';
import { buildOtaUpdateOptions, handleOtaUpdateStatus, OTA_CHECK_FAILED_MESSAGE } from './otaUpdates';
import { withOtaUpdates } from './withOtaUpdates';
import { settleInMemoryWork } from '../testing/waitFor';

describe('over-the-air updates of the app', () => {
  it.each([
    [true, OtaCheckFrequency.ON_APP_START],
    [false, OtaCheckFrequency.MANUAL],
  ])(
    'with enableOta %p checks %s, and installs after four hours in the background',
    (enableOta, frequency) => {
      // Four hours in seconds, 4 × 60 × 60 = 14400, written out so that a changed constant fails
      // here.
      expect(buildOtaUpdateOptions({ enableOta })).toEqual({
        checkFrequency: frequency,
        installMode: OtaInstallMode.ON_NEXT_SUSPEND,
        minimumBackgroundDuration: 14400,
      });
    },
  );

  function renderWrappedRoot(enableOta: boolean, updater: FakeOtaUpdater) {
    const crashReporter = new FakeCrashReporter();
    function Root({ greeting }: { greeting: string }) {
      return <Text>{greeting}</Text>;
    }
    // The handler sits on the component itself and is set before wrapping; it is the path by which
    // a status reaches this render's reporter.
    Root.onOtaUpdateStatus = (status: OtaUpdateStatus) => handleOtaUpdateStatus(status, crashReporter);
    const sync = new OtaUpdateSync(updater, new AppStateService(new FakeAppState('active')));
    const Wrapped = withOtaUpdates(Root, buildOtaUpdateOptions({ enableOta }), sync);
    render(<Wrapped greeting="Hello" />);
    return { crashReporter, sync };
  }

  // act lets React apply the state changes that the pending work causes before the checks run.
  const settle = () => act(() => settleInMemoryWork());

  it('draws the root as it is and checks at start only when updates are enabled', async () => {
    const enabled = new FakeOtaUpdater();
    renderWrappedRoot(true, enabled);
    const disabled = new FakeOtaUpdater();
    const { sync } = renderWrappedRoot(false, disabled);
    await settle();

    // `screen` stands for the latest render, here the root with updates disabled, so one "Hello"
    // is found although two roots were drawn.
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(enabled.callsOf('checkForUpdate')).toHaveLength(1);
    expect(disabled.callsOf('checkForUpdate')).toHaveLength(0);

    // Only when asked.
    await act(() => sync.checkNow());
    expect(disabled.callsOf('checkForUpdate')).toHaveLength(1);
  });

  it('warns the crash reporter of a check that ends in an unknown error, and of nothing else', async () => {
    const failing = new FakeOtaUpdater();
    failing.fail('checkForUpdate');
    const { crashReporter } = renderWrappedRoot(true, failing);
    const updating = new FakeOtaUpdater();
    // An available update takes this updater past the check to the fetch, so the quiet reporter
    // has more than one routine status to ignore.
    updating.check = { isAvailable: true };
    const quiet = renderWrappedRoot(true, updating);
    await settle();

    expect(crashReporter.messages).toEqual([
      expect.objectContaining({ text: OTA_CHECK_FAILED_MESSAGE, level: CrashReportLevel.Warning }),
    ]);
    // The comparison above uses the constant itself, so this line pins the wording.
    expect(OTA_CHECK_FAILED_MESSAGE).toBe('[expo-updates] Failed to check for an update');
    expect(updating.callsOf('fetchUpdate')).toHaveLength(1);
    expect(quiet.crashReporter.messages).toEqual([]);
  });
});
