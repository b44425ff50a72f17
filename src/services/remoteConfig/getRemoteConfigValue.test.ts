/*
 * Checks that a key is read from the current record and that flag rules are resolved against the
 * given state and the running version. Most tests build their own reader over a real service and
 * resolver with fake device details and crash reporter, then put records in place with
 * `setConfig`. The last one uses the app's shared service and so has to put its record back.
 */
import { setAccountDetails } from '../../state/account/accountDetailsActions';
import { rootReducer } from '../../store/rootReducer';
import type { RootState } from '../../store/types';
import { FeatureFlagResolver } from '../featureFlags/featureFlagResolver';
import { VersionComparator } from '../featureFlags/versionComparator';
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { FakeDeviceDetails } from '../platform/deviceDetails/fake';
import { createDefaultRemoteConfig } from './defaultRemoteConfig';
import { createRemoteConfigValueReader, getRemoteConfigValue } from './getRemoteConfigValue';
import { remoteConfigService } from '.';
import { RemoteConfigService } from './remoteConfigService';

/**
 * An undefined state makes the reducer build its initial one, which holds no customer details.
 */
const loggedOut: RootState = rootReducer(undefined, { type: '@@INIT' });
const jane = rootReducer(
  loggedOut,
  setAccountDetails({ customerNumber: '100000001', email: 'jane@example.com' }),
);
const defaults = createDefaultRemoteConfig({ QV_APP_ENV: 'prod' });

/**
 * Every call gives a separate service, resolver and reporter, so neither the record nor the memory
 * of reported versions passes from one test to another. `running` is the installed version that
 * version rules are compared with.
 */
function makeReader(running = '2.14.0') {
  const deviceDetails = new FakeDeviceDetails();
  deviceDetails.version = running;
  const crashReporter = new FakeCrashReporter();
  // Records come from `setConfig` rather than from a load, so both sources are stubs resolving to
  // an empty object.
  const service = new RemoteConfigService(
    { requestConfigWithTimeout: async () => ({}) },
    { requestConfig: async () => ({}) },
    defaults,
    crashReporter,
  );
  const resolver = new FeatureFlagResolver(new VersionComparator(deviceDetails), crashReporter);
  return { read: createRemoteConfigValueReader(service, resolver), service, crashReporter };
}

describe('getRemoteConfigValue', () => {
  // The same `read` function is used before and after the change, which shows that the reader asks
  // the service at each call instead of keeping the first record.
  it('reads the defaults until a record is set, then the current record at every call', () => {
    const { read, service } = makeReader();

    expect(read(jane, 'homepageName')).toBe('default home page');
    expect(read(jane, 'mentionMeHowManyFirstOrdersShouldOpenModal')).toBe(4);

    service.setConfig({ ...defaults, homepageName: 'summer', mentionMeHowManyFirstOrdersShouldOpenModal: 6 });

    expect(read(jane, 'homepageName')).toBe('summer');
    expect(read(jane, 'mentionMeHowManyFirstOrdersShouldOpenModal')).toBe(6);
  });

  // One record, two answers: the rule lists jane's address, so the result depends only on the
  // state passed to `read`.
  it('evaluates a flag rule against the customer details of the state it is given', () => {
    const { read, service } = makeReader();
    service.setConfig({
      ...defaults,
      liveChatEnabled: { type: 'customerEmail', value: ['jane@example.com'] },
    });

    expect(read(jane, 'liveChatEnabled')).toBe(true);
    expect(read(loggedOut, 'liveChatEnabled')).toBe(false);
  });

  // The minimum is inclusive: with a rule of 2.14.0, version 2.13.0 gives false and 2.14.0 itself
  // gives true.
  it('evaluates a version rule against the installed version', () => {
    const rule = { type: 'minAppVersion', value: '2.14.0' } as const;
    const older = makeReader('2.13.0');
    const current = makeReader('2.14.0');
    older.service.setConfig({ ...defaults, ssoLoginForNewVersions: rule });
    current.service.setConfig({ ...defaults, ssoLoginForNewVersions: rule });

    expect(older.read(jane, 'ssoLoginForNewVersions')).toBe(false);
    expect(current.read(jane, 'ssoLoginForNewVersions')).toBe(true);
  });

  // 'v2' cannot be read as a version, so the flag resolves to false. The resolver remembers what
  // it has reported, and the reader clears that memory when the record changes: two reads give one
  // report, and two more after the next `setConfig` bring the total to two.
  it('reports a malformed version rule once per loaded configuration, however often it is read', () => {
    const { read, service, crashReporter } = makeReader();
    const config = { ...defaults, crisisStage1: { type: 'minAppVersion', value: 'v2' } as const };
    service.setConfig(config);

    expect(read(jane, 'crisisStage1')).toBe(false);
    expect(read(jane, 'crisisStage1')).toBe(false);
    expect(crashReporter.exceptions).toHaveLength(1);

    // The reader compares records by identity, so the second report depends on `getConfig`
    // returning a different object after this call, although the same `config` is passed in.
    service.setConfig(config);
    read(jane, 'crisisStage1');
    read(jane, 'crisisStage1');

    expect(crashReporter.exceptions).toHaveLength(2);
  });

  it('reads the app’s one remote configuration', () => {
    const before = remoteConfigService.getConfig();
    try {
      remoteConfigService.setConfig({ ...before, homepageName: 'from the service', appDisabled: true });

      expect(getRemoteConfigValue(loggedOut, 'homepageName')).toBe('from the service');
      expect(getRemoteConfigValue(loggedOut, 'appDisabled')).toBe(true);
    } finally {
      // The service is a module-wide instance, so the earlier record is restored even when an
      // expectation above throws.
      remoteConfigService.setConfig(before);
    }
  });
});
