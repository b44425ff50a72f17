/*
 * Runs `initAttribution` against fake services and checks what reaches the attribution client and
 * the crash reporter. A test shapes the build values or the fakes first, awaits the start, and
 * then reads the calls that the fakes recorded. The order matters: permission and faults must be
 * in place before the start, while failure callbacks can be emitted only after it, once the
 * listeners are attached.
 */
import { createTestServices } from '../../testing/testServices';
import { CrashReportLevel } from '../platform/crashReporter/types';
import { TrackingPermissionState } from '../platform/trackingPermission/types';
import { initAttribution } from './initAttribution';

const DEV_KEY = 'abcdefghijKLMNOPQRST12';

function setUp(buildConfig: Record<string, string> = {}) {
  // The case's values are spread last, so they replace the default key as well as adding to it.
  return createTestServices({ buildConfig: { QV_APP_APPSFLYER_DEV_KEY: DEV_KEY, ...buildConfig } });
}

describe('initAttribution', () => {
  it('starts the service with the build’s key, debug mode in "sit" and the App Store id', async () => {
    const { services, fakes } = setUp();

    await initAttribution(services);

    expect(fakes.attribution.initOptions).toEqual({
      devKey: DEV_KEY,
      isDebug: true,
      appId: '1111111111',
      onInstallConversionDataListener: true,
    });
    expect(fakes.attribution.callsOf('disableAdvertisingIdentifier')).toHaveLength(0);
    expect(fakes.crashReporter.calls).toHaveLength(0);
  });

  it('leaves debug mode off elsewhere and the App Store id out when the build has none', async () => {
    const { services, fakes } = setUp({ QV_APP_ENV: 'prod', QV_APP_APPSTORE_ID: '' });

    await initAttribution(services);

    // Strict equality also rejects an `appId` key holding undefined, so the option has to be left
    // out altogether.
    expect(fakes.attribution.initOptions).toStrictEqual({
      devKey: DEV_KEY,
      isDebug: false,
      onInstallConversionDataListener: true,
    });
  });

  it('turns the advertising identifiers off before it starts when tracking is not allowed', async () => {
    const { services, fakes } = setUp();
    fakes.trackingPermission.state = TrackingPermissionState.Denied;
    fakes.trackingPermission.stateAfterRequest = TrackingPermissionState.Blocked;

    await initAttribution(services);

    // The whole call list is compared to pin the order: listeners first, identifiers off next,
    // `initSdk` last. The slice keeps the method and its first argument, so further arguments play
    // no part.
    expect(fakes.attribution.calls.map((call) => [call.method, ...call.args].slice(0, 2))).toEqual([
      ['onAttributionFailure', expect.any(Function)],
      ['onInstallConversionFailure', expect.any(Function)],
      ['disableAdvertisingIdentifier', true],
      ['disableCollectASA', true],
      ['initSdk', expect.objectContaining({ devKey: DEV_KEY })],
    ]);
  });

  it('reports the service’s failure callbacks', async () => {
    const { services, fakes } = setUp();
    await initAttribution(services);

    fakes.attribution.attributionFailure.emit({
      type: 'onAttributionFailure',
      data: { message: 'bad link' },
    });
    fakes.attribution.installConversionFailure.emit({
      type: 'onInstallConversionFailure',
      data: { message: 'late' },
    });

    expect(fakes.crashReporter.messagesAt(CrashReportLevel.Warning)).toEqual([
      'AppsFlyer onAttributionFailure: onAttributionFailure, {"message":"bad link"}',
      'AppsFlyer onInstallConversionFailure: onInstallConversionFailure, {"message":"late"}',
    ]);
  });

  it.each<[string, (fakes: ReturnType<typeof setUp>['fakes']) => void, Record<string, string>]>([
    [
      'the service refuses to start',
      (fakes) => fakes.attribution.fail('initSdk', new Error('Invalid key')),
      {},
    ],
    ['the build has no developer key', () => {}, { QV_APP_APPSFLYER_DEV_KEY: '' }],
  ])('reports the exception and goes on without attribution when %s', async (_case, breakIt, buildConfig) => {
    const { services, fakes } = setUp(buildConfig);
    breakIt(fakes);

    // Both cases throw inside the `try`, one from `initSdk` and one before it is reached, so
    // start-up still completes and one exception is reported.
    await expect(initAttribution(services)).resolves.toBeUndefined();

    expect(fakes.crashReporter.exceptions).toHaveLength(1);
    expect(JSON.stringify(fakes.crashReporter.calls)).not.toContain(DEV_KEY);
  });
});
