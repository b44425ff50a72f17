// The hosted file over real HTTP, from the stand-in backend acting as the landing-page host.
import { setUpStandInBackend } from '../../testing/standInBackend';
import { buildWebLinks } from '../../app/webLinks';
import { testFetch } from '../../testing/testFetch';
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { FakeRemoteConfigPlatform } from '../platform/remoteConfig/fake';
import { createDefaultRemoteConfig } from './defaultRemoteConfig';
import { HostedConfigSource } from './hostedConfigSource';
import { PlatformConfigSource } from './platformConfigSource';
import { RemoteConfigService } from './remoteConfigService';

const backend = setUpStandInBackend();

const defaults = createDefaultRemoteConfig({ QV_APP_ENV: 'sit' });

/**
 * Wires the real service and both real sources, with only the platform and the crash reporter
 * faked. Each call starts with a new hosted source, so a last good copy cannot pass from one test
 * to the next. `env` becomes part of the address of the hosted file.
 */
function setup(env = 'sit') {
  const { hostedConfigUrl } = buildWebLinks({ host: backend.url, landingPageHost: backend.url, env });
  const crashReporter = new FakeCrashReporter();
  const platform = new FakeRemoteConfigPlatform();
  const service = new RemoteConfigService(
    new PlatformConfigSource(platform, crashReporter),
    new HostedConfigSource(testFetch, hostedConfigUrl, crashReporter),
    defaults,
    crashReporter,
  );
  return { service, platform, crashReporter };
}

/**
 * The path that `buildWebLinks` must yield for 'sit'; the faults below are tied to it too.
 */
const HOSTED_PATH = '/quiv/sit/config.json';

describe('the hosted configuration file from the stand-in', () => {
  it('is fetched from the landing-page host with only the no-cache header and laid over the platform values', async () => {
    const { service, platform, crashReporter } = setup();
    // The two sources overlap on `homepageName`, where the hosted value must win, while
    // `crisisStage1` is given by the platform alone and arrives as text that must end up as the
    // boolean true.
    platform.values = { homepageName: 'platform home', crisisStage1: 'true' };

    const record = await service.loadRemoteConfig();

    // The platform supplies just two keys, so the `mentionMeEnabled` rule can only have come from
    // the hosted file.
    expect(record).toEqual({
      ...defaults,
      homepageName: 'stand-in home page',
      crisisStage1: true,
      liveChatEnabled: true,
      mentionMeEnabled: { type: 'minAppVersion', value: '1.0.0' },
    });
    expect(crashReporter.messages).toHaveLength(0);
    const [request] = backend.receivedRequests();
    expect(backend.receivedRequests()).toHaveLength(1);
    expect(request).toMatchObject({ method: 'GET', url: HOSTED_PATH });
    expect(request?.headers['cache-control']).toBe('no-cache');
    // The file is fetched with the plain HTTP client, so the device and session headers must not
    // reach the landing-page host.
    expect(request?.headers['x-device-id']).toBeUndefined();
    expect(request?.headers['x-session-id']).toBeUndefined();
  });

  it('serves what a test puts in place, with invalid values dropped and reported', async () => {
    const { service, crashReporter } = setup();
    // Three cases in one file: a number where text is expected is dropped and reported, a valid
    // boolean is kept, and the unknown key `foo` is left out without a mention in the warning.
    backend.state.setHostedConfig('sit', { homepageName: 5, appDisabled: true, foo: 'bar' });

    expect(await service.loadRemoteConfig()).toEqual({ ...defaults, appDisabled: true });
    expect(crashReporter.messagesAt('warning')).toEqual([
      'Invalid values in Hosted Config: [homepageName = (number) "5" (default (string) "default home page")]',
    ]);
  });

  // The 500 reply carries a valid JSON body on purpose: the source must judge it by status, or
  // 'error page' would become the home page name.
  it.each([
    ['an error status', { path: HOSTED_PATH, status: 500, body: { homepageName: 'error page' } }],
    ['a body that is not JSON', { path: HOSTED_PATH, status: 200, malformed: true }],
    ['a dropped connection', { path: HOSTED_PATH, drop: true }],
  ])('keeps the last good copy on %s', async (_case, fault) => {
    const { service, crashReporter } = setup();
    backend.state.setHostedConfig('sit', { homepageName: 'good copy' });
    await service.loadRemoteConfig();
    // The file changes before the fault, so 'good copy' in the result can only be the remembered
    // reply and not a fresh fetch.
    backend.state.setHostedConfig('sit', { homepageName: 'never seen' });
    backend.injectFault(fault);

    expect((await service.loadRemoteConfig()).homepageName).toBe('good copy');
    // One warning in total also shows that the first, successful load reported nothing. Only the
    // prefix is matched, as the rest differs with the kind of failure.
    expect(crashReporter.messagesAt('warning')).toHaveLength(1);
    expect(crashReporter.messagesAt('warning')[0]).toMatch(/^Failed to load hosted config, /);
  });

  // With no earlier success the last good copy is still the initial empty object, so nothing is
  // laid over the defaults and the 404 shows only as a warning.
  it('finds no file for an unknown environment and keeps the defaults', async () => {
    const { service, crashReporter } = setup('uat');

    expect(await service.loadRemoteConfig()).toEqual(defaults);
    expect(crashReporter.messagesAt('warning')).toEqual([
      'Failed to load hosted config, The hosted config answered with the status 404',
    ]);
  });
});
