/*
 * Checks when a forced update is demanded, given the running version, the last supported version,
 * the screen showing and the store ids. A real comparator works on a faked device version, so the
 * version cases go through genuine comparison. Each case changes one condition from a default
 * setup, and the crash reporter shows whether the outcome was also reported.
 */
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { FakeDeviceDetails } from '../platform/deviceDetails/fake';
import { ForceUpdateServiceClass, MALFORMED_FORCE_UPDATE_VERSION } from './forceUpdateService';
import { VersionComparator } from './versionComparator';

/**
 * What a case changes; a member left out takes its default from makeService.
 */
interface Setup {
  running?: string;
  onLockDownScene?: boolean;
  appstoreId?: string | undefined;
  playstoreId?: string | undefined;
}

const storeIds = { appstoreId: '1111111111', playstoreId: 'com.quiv.shopper' };

/**
 * The ids are spread after the defaults, so a playstoreId given as undefined replaces the default
 * and counts as missing.
 */
function makeService({ running = '2.14.0', onLockDownScene = false, ...ids }: Setup = {}) {
  const deviceDetails = new FakeDeviceDetails();
  deviceDetails.version = running;
  const crashReporter = new FakeCrashReporter();
  const service = new ForceUpdateServiceClass(
    { isOnLockDownScene: () => onLockDownScene },
    new VersionComparator(deviceDetails),
    { ...storeIds, ...ids },
    crashReporter,
  );
  return { service, crashReporter };
}

describe('ForceUpdateServiceClass.shouldNavigateToForceUpdate', () => {
  // The lock-down and missing-id cases use 2.14.1, which alone would demand an update from 2.14.0,
  // so the false comes from the changed condition.
  it.each<[string, Setup, string, boolean]>([
    ['the running version is below the last supported one', {}, '2.14.1', true],
    ['the running version is the last supported one', {}, '2.14.0', false],
    ['the running version is above it', {}, '2.13.9', false],
    ['the last supported version is the default', {}, '0.0.0', false],
    ['the forced-update or shop-closed screen is showing', { onLockDownScene: true }, '2.14.1', false],
    ['the app store id is missing', { appstoreId: '' }, '2.14.1', false],
    ['the play store id is missing', { playstoreId: undefined }, '2.14.1', false],
  ])('when %s', (_case, setup, lastSupportedVersion, expected) => {
    const { service, crashReporter } = makeService(setup);

    expect(service.shouldNavigateToForceUpdate(lastSupportedVersion)).toBe(expected);
    // Holds for the missing ids too: they prevent the update without a report.
    expect(crashReporter.exceptions).toHaveLength(0);
  });

  it('reports a malformed last supported version and requires no update', () => {
    const { service, crashReporter } = makeService();

    expect(service.shouldNavigateToForceUpdate('v2.15.0')).toBe(false);
    expect(crashReporter.exceptions.map(({ error }) => (error as Error).message)).toEqual([
      MALFORMED_FORCE_UPDATE_VERSION,
    ]);
  });
});
