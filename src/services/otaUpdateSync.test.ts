/*
 * Drives an OtaUpdateSync through a fake updater, a fake app state and a clock the tests move by
 * hand, so that hours in the background pass at once. Each test builds its own set with setUp,
 * starts the sync and then either calls checkNow or lets the start trigger the check. Outcomes are
 * read from the calls the fake updater recorded and, where a listener is passed, from the statuses
 * in their order. The restart tests first bring a download to its end, then emit app states and
 * advance the clock between them.
 */
import { AppStateService } from './appStateService';
import {
  OtaCheckFrequency,
  OtaInstallMode,
  type OtaUpdateOptions,
  OtaUpdateStatus,
  OtaUpdateSync,
} from './otaUpdateSync';
import { FakeAppState } from './platform/appState/fake';
import { FakeOtaUpdater } from './platform/otaUpdater/fake';
import { settleInMemoryWork } from '../testing/waitFor';

/**
 * In seconds, as minimumBackgroundDuration is: 4 × 3600 = 14400. The clock counts milliseconds, so
 * advance multiplies by 1000.
 */
const HOURS_4 = 14400;

function options(checkFrequency: OtaCheckFrequency): OtaUpdateOptions {
  return { checkFrequency, installMode: OtaInstallMode.ON_NEXT_SUSPEND, minimumBackgroundDuration: HOURS_4 };
}

function setUp() {
  const updater = new FakeOtaUpdater();
  const appState = new FakeAppState('active');
  let clock = 1_000_000;
  // The sync gets a function that reads the variable, not its value, so a later advance is seen at
  // the next reading.
  const sync = new OtaUpdateSync(updater, new AppStateService(appState), () => clock);
  const statuses: OtaUpdateStatus[] = [];
  const advance = (seconds: number) => {
    clock += seconds * 1000;
  };
  return {
    updater,
    appState,
    sync,
    statuses,
    advance,
    listen: (status: OtaUpdateStatus) => statuses.push(status),
  };
}

/** Lets the fake's settled promises reach the sync. */
const settle = () => settleInMemoryWork();

describe('OtaUpdateSync', () => {
  it('checks at start only when the check frequency says so', async () => {
    const onStart = setUp();
    onStart.sync.start(options(OtaCheckFrequency.ON_APP_START), onStart.listen);
    const manual = setUp();
    manual.sync.start(options(OtaCheckFrequency.MANUAL), manual.listen);
    // start does not hand back the promise of the check it begins, so the test has to let that
    // work finish before it reads the statuses.
    await settle();

    expect(onStart.updater.callsOf('checkForUpdate')).toHaveLength(1);
    expect(onStart.statuses).toEqual([OtaUpdateStatus.CHECKING_FOR_UPDATE, OtaUpdateStatus.UP_TO_DATE]);
    expect(manual.updater.callsOf('checkForUpdate')).toHaveLength(0);

    await expect(manual.sync.checkNow()).resolves.toBe(OtaUpdateStatus.UP_TO_DATE);
    expect(manual.updater.callsOf('checkForUpdate')).toHaveLength(1);
  });

  it('downloads an available update and reports each step', async () => {
    const { updater, sync, statuses, listen } = setUp();
    updater.check = { isAvailable: true };
    sync.start(options(OtaCheckFrequency.MANUAL), listen);

    await expect(sync.checkNow()).resolves.toBe(OtaUpdateStatus.UPDATE_DOWNLOADED);
    expect(statuses).toEqual([
      OtaUpdateStatus.CHECKING_FOR_UPDATE,
      OtaUpdateStatus.DOWNLOADING_UPDATE,
      OtaUpdateStatus.UPDATE_DOWNLOADED,
    ]);
    // Never installed at once: the shopper may be in the middle of something.
    expect(updater.callsOf('restartApp')).toHaveLength(0);
  });

  it.each([
    ['the check', 'checkForUpdate' as const],
    ['the download', 'fetchUpdate' as const],
  ])('reports an unknown error when %s fails, and the app runs on', async (_, failing) => {
    const { updater, sync, statuses, listen } = setUp();
    // Set for both rows: without an available update the check would end as UP_TO_DATE and the
    // failing download would not be reached.
    updater.check = { isAvailable: true };
    updater.fail(failing, new Error('Network request failed'));
    sync.start(options(OtaCheckFrequency.MANUAL), listen);

    await expect(sync.checkNow()).resolves.toBe(OtaUpdateStatus.UNKNOWN_ERROR);
    // Just the last status is compared because the rows differ before it: a failed check follows
    // CHECKING_FOR_UPDATE alone, a failed download also follows DOWNLOADING_UPDATE.
    expect(statuses.at(-1)).toBe(OtaUpdateStatus.UNKNOWN_ERROR);
    expect(updater.callsOf('restartApp')).toHaveLength(0);
  });

  it('shares one running check between callers', async () => {
    const { updater, sync } = setUp();
    sync.start(options(OtaCheckFrequency.MANUAL));

    // The second call comes before the first has settled, so it gets the stored promise. Awaiting
    // them one after the other would make two checks, as the promise is cleared once it settles.
    await Promise.all([sync.checkNow(), sync.checkNow()]);
    expect(updater.callsOf('checkForUpdate')).toHaveLength(1);
  });

  describe('install on the next suspend', () => {
    async function withDownloadedUpdate() {
      const setup = setUp();
      setup.updater.check = { isAvailable: true };
      setup.sync.start(options(OtaCheckFrequency.MANUAL), setup.listen);
      await setup.sync.checkNow();
      return setup;
    }

    it('restarts when the app comes back after at least the minimum time in the background', async () => {
      const { updater, appState, advance } = await withDownloadedUpdate();

      appState.emitChange('inactive');
      appState.emitChange('background');
      // One second short: 14,399,000 ms is less than 14,400,000, so no restart. Coming back still
      // clears the start of the stay, so the next stay is measured from its own beginning and the
      // two do not add up.
      advance(HOURS_4 - 1);
      appState.emitChange('active');
      expect(updater.callsOf('restartApp')).toHaveLength(0);

      appState.emitChange('background');
      // Exactly the minimum is enough, since the sync turns back only when the stay is shorter.
      // The 'inactive' that follows neither restarts nor resets the measurement; 'active' does the
      // work.
      advance(HOURS_4);
      appState.emitChange('inactive');
      appState.emitChange('active');
      expect(updater.callsOf('restartApp')).toHaveLength(1);

      // Installed once: a later long stay restarts no more.
      appState.emitChange('background');
      // Long enough again, so what holds back a second restart is the downloaded flag, cleared
      // before restartApp was called.
      advance(HOURS_4);
      appState.emitChange('active');
      expect(updater.callsOf('restartApp')).toHaveLength(1);
    });

    it('never restarts without a downloaded update, however long the stay', async () => {
      const { updater, appState, sync, advance } = setUp();
      sync.start(options(OtaCheckFrequency.ON_APP_START));
      await settle();

      appState.emitChange('background');
      advance(HOURS_4 * 3);
      appState.emitChange('active');
      expect(updater.callsOf('restartApp')).toHaveLength(0);
    });

    it('follows the app state no longer once stopped', async () => {
      const setup = setUp();
      setup.updater.check = { isAvailable: true };
      const stop = setup.sync.start(options(OtaCheckFrequency.MANUAL));
      await setup.sync.checkNow();
      // Stopped after the download, so the flag is set and the stay below is long enough: the
      // ended subscription alone prevents the restart.
      stop();

      setup.appState.emitChange('background');
      setup.advance(HOURS_4);
      setup.appState.emitChange('active');
      expect(setup.updater.callsOf('restartApp')).toHaveLength(0);
    });
  });
});
