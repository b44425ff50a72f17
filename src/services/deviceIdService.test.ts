/*
 * Exercises the device id lookup against fake messaging and crash-report services, with Jest's
 * fake clock standing in for real waiting. Each test takes a fresh service from given(), so an id
 * kept by one test cannot reach the next. The cases follow the id from the messaging token to the
 * kept value, then cover the time limit and the failures that lead to the fallback. Reports are
 * checked as well, because a timeout is reported while other failures stay silent.
 */
import { DeviceIdService, UNABLE_TO_LOAD_DEVICE_ID } from './deviceIdService';
import { FakeCrashReporter } from './platform/crashReporter/fake';
import { CrashReportLevel } from './platform/crashReporter/types';
import { FakeMessagingService } from './platform/messaging/fake';

/**
 * Returns a function, so the delay starts when the token is asked for and not when the test sets
 * it up.
 */
const tokenAfter = (ms: number, token: string) => () =>
  new Promise<string>((resolve) => setTimeout(() => resolve(token), ms));

function given() {
  const messaging = new FakeMessagingService();
  const crashReporter = new FakeCrashReporter();
  return { messaging, crashReporter, service: new DeviceIdService(messaging, crashReporter) };
}

describe('DeviceIdService', () => {
  // Real nextTick callbacks still run without the test moving the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('answers the push token and keeps it for the run', async () => {
    const { messaging, service } = given();
    messaging.setToken('token-a');

    expect(await service.getDeviceId()).toBe('token-a');
    messaging.setToken('token-b');
    expect(await service.getDeviceId()).toBe('token-a');

    expect(messaging.callsOf('getToken')).toHaveLength(1);
  });

  it('registers the device for remote messages before asking an unregistered service for its token', async () => {
    const { messaging, service } = given();
    messaging.registered = false;

    expect(await service.getDeviceId()).toBe('fake-push-token');

    expect(messaging.calls.map((call) => call.method)).toEqual([
      'isDeviceRegisteredForRemoteMessages',
      'registerDeviceForRemoteMessages',
      'getToken',
    ]);
  });

  it('gives up on a token that takes longer than 3000 ms, reports it, and tries afresh next time', async () => {
    const { messaging, crashReporter, service } = given();
    messaging.tokenAnswer = tokenAfter(5000, 'late-token');

    // Not awaited yet: the fake clock stands still until advanced, so awaiting here would hang.
    const first = service.getDeviceId();
    await jest.advanceTimersByTimeAsync(3000);
    expect(await first).toBe(UNABLE_TO_LOAD_DEVICE_ID);
    expect(crashReporter.messages).toEqual([
      expect.objectContaining({
        text: 'could not load deviceId in 3000 ms',
        level: CrashReportLevel.Warning,
      }),
    ]);

    // The late token arrives and is dropped.
    await jest.advanceTimersByTimeAsync(2000);
    // At 3000 + 2000 = 5000 ms the token resolves, but the service's await already ended with the
    // timeout, so nothing is assigned.
    expect(service.deviceId).toBe('');

    // One millisecond inside the limit, which also shows that the earlier fallback was not kept.
    messaging.tokenAnswer = tokenAfter(2999, 'quick-token');
    const second = service.getDeviceId();
    await jest.advanceTimersByTimeAsync(2999);
    expect(await second).toBe('quick-token');
    expect(await service.getDeviceId()).toBe('quick-token');
    expect(crashReporter.messages).toHaveLength(1);
  });

  it.each([
    ['the token read fails', (messaging: FakeMessagingService) => messaging.fail('getToken')],
    [
      'the registration fails',
      (messaging: FakeMessagingService) => {
        // Registration is attempted for an unregistered device alone; without this line the
        // failure set below would never be met.
        messaging.registered = false;
        messaging.fail('registerDeviceForRemoteMessages');
      },
    ],
    [
      'the registration check throws',
      (messaging: FakeMessagingService) => messaging.fail('isDeviceRegisteredForRemoteMessages'),
    ],
  ])('answers the fallback without a report when %s, and keeps trying', async (_, breakIt) => {
    const { messaging, crashReporter, service } = given();
    breakIt(messaging);

    expect(await service.getDeviceId()).toBe(UNABLE_TO_LOAD_DEVICE_ID);
    expect(crashReporter.messages).toHaveLength(0);

    // Lifts the three possible failures, whichever one the case had set.
    messaging.succeed('getToken');
    messaging.succeed('registerDeviceForRemoteMessages');
    messaging.succeed('isDeviceRegisteredForRemoteMessages');
    expect(await service.getDeviceId()).toBe('fake-push-token');
  });
});
