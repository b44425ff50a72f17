/*
 * Runs RemoteConfigService with its real validation and, in all tests but one, its real sources,
 * over fakes of the platform, the crash reporter and the HTTP function behind the hosted file.
 * Each setup call wires a fresh set, so no kept copy or load number passes from one test to the
 * next. A test sets what the sources give, starts a load, then compares the returned record, the
 * announced records or the reports. The later groups hold requests open to fix the order in which
 * overlapping loads end, and move a fake clock to reach the time limits.
 */
import type { HttpResponse } from '../../api/types';
import { FakeCrashReporter } from '../platform/crashReporter/fake';
import { FakeRemoteConfigPlatform } from '../platform/remoteConfig/fake';
import { createDefaultRemoteConfig } from './defaultRemoteConfig';
import { HostedConfigSource, type HostedConfigFetch } from './hostedConfigSource';
import { PlatformConfigSource } from './platformConfigSource';
import { RemoteConfigService } from './remoteConfigService';
import type { RemoteConfigValue } from './types';

const HOSTED_URL = 'https://landing.example.com/quiv/sit/config.json';
const defaults = createDefaultRemoteConfig({ QV_APP_ENV: 'prod' });

interface HostedRequest {
  url: string;
  init: Parameters<HostedConfigFetch>[1];
  answer(body: unknown, status?: number): void;
  fail(error: Error): void;
}

/**
 * A text body goes out as it stands, so a test can send something that is no JSON; anything else
 * is written as JSON first.
 */
function reply(body: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { get: () => null },
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  };
}

/** The HTTP client of the hosted file: answers at once with `body`, or holds requests when asked. */
class ControllableFetch {
  readonly requests: HostedRequest[] = [];
  body: unknown = {};
  status = 200;
  /**
   * Wins over body and status, but a held request ignores all three until the test settles it.
   */
  error: Error | undefined;
  holding = false;

  /**
   * A promise body runs at once, so a request is listed before this function returns and tests can
   * read it without waiting. Body, status and error are read at that moment: changing them affects
   * later requests only.
   */
  readonly fetch: HostedConfigFetch = (url, init) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const request: HostedRequest = {
        url,
        init,
        // These parameters hide the fields of the same names; a status left out falls to reply's
        // 200, not to the status field.
        answer: (body, status) => resolve(reply(body, status)),
        fail: reject,
      };
      this.requests.push(request);
      if (this.holding) return;
      if (this.error) request.fail(this.error);
      else request.answer(this.body, this.status);
    });
}

function setup(options: { hostedUrl?: string | undefined } = {}) {
  // An option given as undefined must reach the source as a missing address; a plain fallback with
  // ?? would put HOSTED_URL back in its place.
  const hostedUrl = 'hostedUrl' in options ? options.hostedUrl : HOSTED_URL;
  const platform = new FakeRemoteConfigPlatform();
  const hosted = new ControllableFetch();
  const crashReporter = new FakeCrashReporter();
  const service = new RemoteConfigService(
    new PlatformConfigSource(platform, crashReporter),
    new HostedConfigSource(hosted.fetch, hostedUrl, crashReporter),
    defaults,
    crashReporter,
  );
  const records: RemoteConfigValue[] = [];
  service.observeRemoteConfig().subscribe((record) => records.push(record));
  return { service, platform, hosted, crashReporter, records };
}

const reports = (crashReporter: FakeCrashReporter) =>
  crashReporter.messages.map(({ text, level }) => ({ text, level }));

describe('RemoteConfigService.loadRemoteConfig', () => {
  it('lays the platform values over the defaults and the hosted values over both', async () => {
    const { service, platform, hosted, crashReporter, records } = setup();
    // All text, as the platform gives it: '3' is read as the number 3 and 'true' as a boolean,
    // while '2.3.0' and the HTML fail to parse as JSON and stay text.
    platform.values = {
      appDisabled: 'true',
      homepageName: 'platform home',
      lastSupportedVersion: '2.3.0',
      mentionMeEveryWhichOrderShouldOpenModal: '3',
      forceUpdateHtml: '<p>Please update</p>',
      crisisStage1: '{"type":"customerNumber","value":["1"]}',
    };
    hosted.body = { homepageName: 'hosted home', crisisStage2: true, foo: 'ignored' };

    const record = await service.loadRemoteConfig();

    const expected = {
      ...defaults,
      appDisabled: true,
      homepageName: 'hosted home',
      lastSupportedVersion: '2.3.0',
      mentionMeEveryWhichOrderShouldOpenModal: 3,
      forceUpdateHtml: '<p>Please update</p>',
      crisisStage1: { type: 'customerNumber', value: ['1'] },
      crisisStage2: true,
    };
    expect(record).toEqual(expected);
    expect(service.getConfig()).toBe(record);
    expect(records).toEqual([expected]);
    expect(crashReporter.messages).toHaveLength(0);
  });

  it('drops an invalid value for its source only and reports the hosted file first', async () => {
    const { service, platform, hosted, crashReporter } = setup();
    // The text 123 reads as a number, so the platform's homepageName is no text any more.
    platform.values = { homepageName: '123', liveChatEnabled: 'yes', crisisStage1: 'true' };
    // Null and the text '6' both fail, as validation converts nothing. crisisStage1 then falls to
    // the platform's true, and the mentionMe number, which the platform does not send, to its
    // default 4.
    hosted.body = {
      homepageName: 'hosted home',
      crisisStage1: null,
      mentionMeHowManyFirstOrdersShouldOpenModal: '6',
    };

    const record = await service.loadRemoteConfig();

    expect(record).toEqual({ ...defaults, homepageName: 'hosted home', crisisStage1: true });
    // The order is fixed: validateConfigs reports the hosted source before the platform, in one
    // message per source, and the entries follow the order of REMOTE_CONFIG_KEYS.
    expect(reports(crashReporter)).toEqual([
      {
        text:
          'Invalid values in Hosted Config: [crisisStage1 = (object) "null" (default (boolean) "false")],' +
          '[mentionMeHowManyFirstOrdersShouldOpenModal = (string) "6" (default (number) "4")]',
        level: 'warning',
      },
      {
        text:
          'Invalid values in Remote Config: [homepageName = (number) "123" (default (string) "default home page")],' +
          '[liveChatEnabled = (string) "yes" (default (boolean) "true")]',
        level: 'warning',
      },
    ]);
  });

  it('keeps the platform value, else the default, where the hosted value is invalid', async () => {
    const { service, platform, hosted } = setup();
    platform.values = { homepageName: 'platform home' };
    hosted.body = { homepageName: 5, appDisabled: 'true' };

    expect(await service.loadRemoteConfig()).toEqual({ ...defaults, homepageName: 'platform home' });
  });

  // Not all entries are arrays, so Jest hands each one over as a single argument and the list
  // arrives whole.
  it.each([null, [{ homepageName: 'in a list' }], 'text'])(
    'takes no hosted values from the body %j and still completes',
    async (body) => {
      const { service, platform, hosted } = setup();
      platform.values = { homepageName: 'platform home' };
      // Encoded here because reply passes a string through unchanged: 'text' has to arrive as a
      // quoted JSON string, not as a body that fails to parse.
      hosted.body = JSON.stringify(body);

      expect(await service.loadRemoteConfig()).toEqual({ ...defaults, homepageName: 'platform home' });
    },
  );

  it('replaces the whole record at each load, so a key no source gives returns to its default', async () => {
    const { service, platform, hosted, records } = setup();
    platform.values = { crisisStage1: 'true' };
    hosted.body = { homepageName: 'hosted home' };
    await service.loadRemoteConfig();

    platform.values = {};
    // An empty record is a good answer, so it takes the place of the first hosted copy; a failed
    // request would have left that copy standing.
    hosted.body = {};
    await service.loadRemoteConfig();

    expect(service.getConfig()).toEqual(defaults);
    expect(records).toHaveLength(2);
  });

  it('announces each new record to subscribers from then on, without replaying the current one', async () => {
    const { service, hosted } = setup();
    hosted.body = { homepageName: 'first' };
    await service.loadRemoteConfig();

    const seen: string[] = [];
    service.observeRemoteConfig().subscribe((record) => seen.push(record.homepageName));
    hosted.body = { homepageName: 'second' };
    await service.loadRemoteConfig();

    expect(seen).toEqual(['second']);
  });

  it('asks the platform for downloads at most every 3.6 seconds', () => {
    expect(setup().platform.minimumFetchIntervalMillis).toBe(3600);
  });

  it('sends one GET of the hosted file with only the no-cache header', async () => {
    const { service, hosted } = setup();

    await service.loadRemoteConfig();

    expect(hosted.requests).toHaveLength(1);
    expect(hosted.requests[0]?.url).toBe(HOSTED_URL);
    expect(hosted.requests[0]?.init).toMatchObject({
      method: 'GET',
      headers: { 'cache-control': 'no-cache' },
    });
    expect(hosted.requests[0]?.init.body).toBeUndefined();
  });

  // The level depends on the whole message being in EXPECTED_FAILURES, so the first two rows need
  // an entry each there, and the third text becomes a warning.
  it.each([
    ['throttled', 'fetch() operation cannot be completed successfully, due to throttling.', 'info'],
    ['refused', 'fetch() operation cannot be completed successfully.', 'info'],
    ['failing otherwise', 'The service is not available', 'warning'],
  ])('takes nothing from the platform when it is %s, and reports it', async (_case, message, level) => {
    const { service, platform, hosted, crashReporter } = setup();
    platform.values = { homepageName: 'platform home' };
    await service.loadRemoteConfig();
    platform.fail('fetchAndActivate', new Error(message));
    hosted.body = { crisisStage2: true };

    // Not even the values of the load before stand.
    expect(await service.loadRemoteConfig()).toEqual({ ...defaults, crisisStage2: true });
    expect(reports(crashReporter)).toEqual([{ text: message, level }]);
  });

  // The last member is only the start of the expected report: the text of a JSON parse error
  // depends on the engine, so that row stops after the comma.
  it.each<[string, (hosted: ControllableFetch) => void, string]>([
    [
      'no connection',
      (hosted) => (hosted.error = new Error('Network request failed')),
      'Failed to load hosted config, Network request failed',
    ],
    [
      'a body that is not JSON',
      (hosted) => (hosted.body = '<html>Bad Gateway</html>'),
      'Failed to load hosted config, ',
    ],
    [
      'an error status with a JSON body',
      (hosted) => {
        // The body alone would pass validation, so only the status can keep it out.
        hosted.status = 503;
        hosted.body = { homepageName: 'maintenance page' };
      },
      'Failed to load hosted config, The hosted config answered with the status 503',
    ],
  ])('keeps the last good hosted copy on %s', async (_case, breakIt, message) => {
    const { service, hosted, crashReporter } = setup();
    hosted.body = { homepageName: 'hosted home' };
    await service.loadRemoteConfig();
    breakIt(hosted);

    expect(await service.loadRemoteConfig()).toEqual({ ...defaults, homepageName: 'hosted home' });
    expect(crashReporter.messages).toHaveLength(1);
    expect(crashReporter.messages[0]?.text.startsWith(message)).toBe(true);
    expect(crashReporter.messages[0]?.level).toBe('warning');
  });

  it('has no hosted values before one request succeeded', async () => {
    const { service, platform, hosted } = setup();
    platform.values = { homepageName: 'platform home' };
    hosted.error = new Error('Network request failed');

    expect(await service.loadRemoteConfig()).toEqual({ ...defaults, homepageName: 'platform home' });
  });

  it('treats a missing hosted address as a failing source and keeps the platform values', async () => {
    const { service, platform, hosted, crashReporter } = setup({ hostedUrl: undefined });
    platform.values = { homepageName: 'platform home' };

    expect(await service.loadRemoteConfig()).toEqual({ ...defaults, homepageName: 'platform home' });
    expect(hosted.requests).toHaveLength(0);
    expect(crashReporter.messagesAt('warning')).toEqual([
      'Failed to load hosted config, No address for the hosted config (landing-page host or environment missing)',
    ]);
  });

  it('never fails, whatever a source does', async () => {
    const crashReporter = new FakeCrashReporter();
    // Hand-made sources, because the real platform source turns a failed download into an empty
    // record and would not reject.
    const service = new RemoteConfigService(
      { requestConfigWithTimeout: () => Promise.reject(new Error('broken source')) },
      { requestConfig: async () => ({}) },
      defaults,
      crashReporter,
    );

    // The same object as passed in: the failing load never reaches the merge, so the config set by
    // the constructor stands, uncopied.
    await expect(service.loadRemoteConfig()).resolves.toBe(defaults);
    expect(crashReporter.exceptions.map(({ error }) => (error as Error).message)).toEqual(['broken source']);
  });
});

describe('the load started ahead', () => {
  it('is handed to its first taker only, with one request per source; later callers load anew', async () => {
    const { service, hosted, platform } = setup();
    hosted.holding = true;

    service.startLoadAhead();
    service.startLoadAhead();
    const taken = service.takeLoadAhead();
    expect(service.takeLoadAhead()).toBeUndefined();
    expect(hosted.requests).toHaveLength(1);
    expect(platform.callsOf('fetchAndActivate')).toHaveLength(1);

    hosted.requests[0]?.answer({ homepageName: 'ahead' });
    expect((await taken)?.homepageName).toBe('ahead');
    expect(service.getConfig().homepageName).toBe('ahead');

    // Still held, so it is not awaited; its request goes out before the call returns, and the
    // count can be checked at once.
    void service.loadRemoteConfig();
    expect(hosted.requests).toHaveLength(2);
  });

  it('is none when nothing was started, so the caller loads itself', () => {
    expect(setup().service.takeLoadAhead()).toBeUndefined();
  });
});

describe('overlapping loads', () => {
  // After the title come the order of the answers, the names announced and what the earlier load
  // resolves to. With [1, 0] load 2 sets currentLoad to 2; load 1 then finds its number below
  // that, announces nothing and returns the current record, 'later'. With [0, 1] load 1 is
  // announced first and load 2 replaces it, as 2 is not below 1.
  it.each([
    ['the later one ends first', [1, 0], ['later'], 'later'],
    ['the earlier one ends first', [0, 1], ['earlier', 'later'], 'earlier'],
  ])(
    'keep the record of the load started last when %s',
    async (_case, answerOrder, announced, earlierLoadGives) => {
      const { service, hosted, records } = setup();
      hosted.holding = true;
      const bodies = [{ homepageName: 'earlier' }, { homepageName: 'later' }];

      // Started in this order, so request, body and load share one index.
      const loads = [service.loadRemoteConfig(), service.loadRemoteConfig()];
      for (const index of answerOrder) {
        hosted.requests[index]?.answer(bodies[index]);
        // This load must end before the next answer is given, or the order of completion would not
        // be the one in the row.
        await loads[index];
      }

      expect(service.getConfig().homepageName).toBe('later');
      expect(records.map((record) => record.homepageName)).toEqual(announced);
      expect((await loads[0])?.homepageName).toBe(earlierLoadGives);
    },
  );

  // The service's currentLoad guards the merged record only; the hosted source keeps its last good
  // copy itself and has to order the replies on its own. That copy shows when a request fails,
  // hence the third load.
  it('never let an earlier hosted reply replace the copy a later one left', async () => {
    const { service, hosted } = setup();
    hosted.holding = true;
    const earlier = service.loadRemoteConfig();
    const later = service.loadRemoteConfig();
    hosted.requests[1]?.answer({ homepageName: 'later' });
    await later;
    hosted.requests[0]?.answer({ homepageName: 'earlier' });
    await earlier;

    // The next request fails, so the load falls back to the last good copy.
    hosted.holding = false;
    hosted.error = new Error('Network request failed');

    expect((await service.loadRemoteConfig()).homepageName).toBe('later');
  });
});

describe('time limits', () => {
  // process.nextTick stays real, so callbacks queued there run without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // Awaiting a load would hang here, as only the test moves the clock; this notes the result
  // instead, so the test can look at any moment. It suits loads, which resolve even when a source
  // fails.
  function track<T>(promise: Promise<T>) {
    const state = { settled: false, value: undefined as T | undefined };
    void promise.then((value) => {
      state.settled = true;
      state.value = value;
    });
    return state;
  }

  it('gives up on a silent platform after 3000 ms; with the hosted file unreachable too, the defaults stand', async () => {
    const { service, platform, hosted, crashReporter } = setup();
    let answerPlatform = (): void => {};
    platform.fetchAnswer = () => new Promise<void>((resolve) => (answerPlatform = resolve));
    platform.values = { homepageName: 'too late' };
    hosted.error = new Error('Network request failed');

    const load = track(service.loadRemoteConfig());
    // One millisecond short of the limit, then exactly on it: 2999 + 1 = 3000. The async form also
    // lets promise callbacks run, which the load needs to settle.
    await jest.advanceTimersByTimeAsync(2999);
    expect(load.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(load.settled).toBe(true);
    expect(load.value).toEqual(defaults);
    // The hosted error comes at once and the timeout 3000 ms later, which fixes the order. A
    // platform timeout counts as expected, hence only info.
    expect(reports(crashReporter)).toEqual([
      { text: 'Failed to load hosted config, Network request failed', level: 'warning' },
      { text: 'Fetching Remote Config timed-out 3000', level: 'info' },
    ]);

    // The late answer belongs to no load.
    answerPlatform();
    await jest.advanceTimersByTimeAsync(0);
    expect(service.getConfig()).toEqual(defaults);
  });

  it('gives up on a silent hosted file after 3000 ms and keeps the last good copy', async () => {
    const { service, hosted, crashReporter } = setup();
    hosted.body = { homepageName: 'good copy' };
    await service.loadRemoteConfig();
    hosted.holding = true;

    const load = track(service.loadRemoteConfig());
    await jest.advanceTimersByTimeAsync(2999);
    expect(load.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(load.value?.homepageName).toBe('good copy');
    expect(crashReporter.messagesAt('warning')).toEqual([
      'Failed to load hosted config, Fetching Hosted Config timed-out 3000',
    ]);
    expect(hosted.requests[1]?.init.signal?.aborted).toBe(true);

    // An answer after the limit is no good copy either.
    hosted.requests[1]?.answer({ homepageName: 'too late' });
    // The third request fails at once, so the homepageName of this load comes from the kept copy;
    // 'too late' there would mean that the late answer had replaced it.
    hosted.holding = false;
    hosted.error = new Error('Network request failed');
    const next = track(service.loadRemoteConfig());
    await jest.advanceTimersByTimeAsync(0);
    expect(next.value?.homepageName).toBe('good copy');
  });
});
