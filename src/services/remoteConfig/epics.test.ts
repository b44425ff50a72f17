/*
 * Runs the remote-configuration epics inside a real app store with fake platform services. A test
 * emits app-state changes or push messages through the fakes and counts calls to a spied
 * `loadRemoteConfig`, so no configuration is requested. The timers are faked before the store is
 * created, which puts the debounce under the test's control.
 */
import { createAppStore } from '../../store/createAppStore';
import { createTestServices } from '../../testing/testServices';
import { remoteConfigService } from '.';

function startApp() {
  const testServices = createTestServices();
  const store = createAppStore(testServices.services);
  return { store, ...testServices };
}

/**
 * Moving the clock by 0 ms lets pending promise callbacks run, enough for the awaited registration
 * and subscription, without bringing a debounce any closer to its end.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('remote-configuration pipelines', () => {
  let loads: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // The epic looks the method up on the shared service at each trigger, so a spy on that
    // instance catches every reload.
    loads = jest
      .spyOn(remoteConfigService, 'loadRemoteConfig')
      .mockResolvedValue(remoteConfigService.getConfig());
  });
  afterEach(() => {
    loads.mockRestore();
    jest.useRealTimers();
  });

  it('registers the device and subscribes it to the configuration topic once, at start', async () => {
    const { fakes } = startApp();
    await flush();

    // Other messaging calls are filtered out; what remains must keep its order, since the epic
    // awaits registration before it subscribes.
    const steps = fakes.messaging.calls
      .map(({ method }) => method)
      .filter((method) => method === 'registerDeviceForRemoteMessages' || method === 'subscribeToTopic');
    expect(steps).toEqual(['registerDeviceForRemoteMessages', 'subscribeToTopic']);
    expect(fakes.messaging.topics).toEqual(['REMOTE_CONFIG_UPDATES']);
    expect(loads).not.toHaveBeenCalled();
  });

  // A failure at either step leaves no topic joined: a refused registration skips the subscription
  // altogether. The error ends only the subscription stream, so the separate reload stream still
  // answers the app-state change.
  it.each(['registerDeviceForRemoteMessages', 'subscribeToTopic'] as const)(
    'reports a failing %s once and still reloads when the app becomes active',
    async (step) => {
      const testServices = createTestServices();
      testServices.fakes.messaging.fail(step, new Error(`${step} refused`));
      createAppStore(testServices.services);
      await flush();

      expect(testServices.fakes.crashReporter.exceptions).toEqual([
        expect.objectContaining({ error: new Error(`${step} refused`), level: 'warning' }),
      ]);
      expect(testServices.fakes.messaging.topics).toEqual([]);

      testServices.fakes.appState.emitChange('background');
      testServices.fakes.appState.emitChange('active');
      expect(loads).toHaveBeenCalledTimes(1);
    },
  );

  // No timer or promise is awaited here: the foreground trigger bypasses the debounce, so the load
  // has been called by the time `emitChange` returns.
  it('reloads at once each time the app becomes active, and not when it leaves', () => {
    const { fakes } = startApp();

    fakes.appState.emitChange('background');
    expect(loads).not.toHaveBeenCalled();
    fakes.appState.emitChange('active');
    expect(loads).toHaveBeenCalledTimes(1);
    fakes.appState.emitChange('inactive');
    fakes.appState.emitChange('active');
    expect(loads).toHaveBeenCalledTimes(2);
  });

  // Each stale message restarts the 1000 ms wait. They arrive at 0, 600 and 1500 ms, so nothing
  // has loaded at 2499 and the single reload comes at 2500.
  it('reloads once, 1000 ms after the last of a run of stale messages', async () => {
    const { fakes } = startApp();
    const stale = { data: { CONFIG_STATE: 'STALE' } };

    fakes.messaging.emitMessage(stale);
    await jest.advanceTimersByTimeAsync(600);
    fakes.messaging.emitMessage(stale);
    await jest.advanceTimersByTimeAsync(900);
    fakes.messaging.emitMessage(stale);
    await jest.advanceTimersByTimeAsync(999);
    expect(loads).not.toHaveBeenCalled();

    // 2.5 seconds after the first message.
    await jest.advanceTimersByTimeAsync(1);
    expect(loads).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  // Only a `CONFIG_STATE` of exactly 'STALE' passes the filter; a message with no `data` is read
  // through optional chaining and dropped rather than throwing. The 5000 ms wait is well past the
  // debounce.
  it.each([
    ['another configuration state', { data: { CONFIG_STATE: 'FRESH' } }],
    ['an order message', { data: { eventType: 'ORDER', checkoutNumber: '1001' } }],
    ['a message without data', { notification: { title: 'Hello' } }],
  ])('starts nothing for %s', async (_case, message) => {
    const { fakes } = startApp();

    fakes.messaging.emitMessage(message);
    await jest.advanceTimersByTimeAsync(5000);

    expect(loads).not.toHaveBeenCalled();
  });
});
