/*
 * Checks the phone's remote configuration against a mock of the Firebase library that holds its
 * values in a map. The tests call the service and look at the texts it gives, the settings it
 * leaves on the instance and the failure it lets through.
 */
import * as firebaseRemoteConfig from '@react-native-firebase/remote-config';

import { remoteConfigPlatform } from '.';

// The library mock keeps the service's values, key to text, in `__values`.
const values = (firebaseRemoteConfig as unknown as { __values: Map<string, string> }).__values;

describe('remoteConfigPlatform (Firebase Remote Config)', () => {
  // The map outlives a test, so values left in it would show up in the next one's `getAll`.
  afterEach(() => values.clear());

  it('downloads and activates on the default instance, then gives every value as text', async () => {
    values.set('appDisabled', 'true');
    values.set('homepageName', 'summer');
    const instance = firebaseRemoteConfig.getRemoteConfig();

    await remoteConfigPlatform.fetchAndActivate();

    expect(firebaseRemoteConfig.fetchAndActivate).toHaveBeenCalledWith(instance);
    expect(remoteConfigPlatform.getAll()).toEqual({ appDisabled: 'true', homepageName: 'summer' });
  });

  it('sets the minimum interval between downloads on the instance', () => {
    remoteConfigPlatform.setMinimumFetchInterval(3600);

    // Read back through a separate `getRemoteConfig` call, so the interval has to be on the
    // instance itself.
    expect(firebaseRemoteConfig.getRemoteConfig().settings.minimumFetchIntervalMillis).toBe(3600);
  });

  it('passes a failed download on', async () => {
    // Rejects a single call; the service catches nothing, so its caller gets this very error.
    jest
      .mocked(firebaseRemoteConfig.fetchAndActivate)
      .mockRejectedValueOnce(new Error('fetch() operation cannot be completed successfully.'));

    await expect(remoteConfigPlatform.fetchAndActivate()).rejects.toThrow('cannot be completed');
  });
});
