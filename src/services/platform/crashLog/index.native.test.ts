/*
 * Checks that an attribute's name and value reach Crashlytics unchanged, on the instance that
 * getCrashlytics returns.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';

import { crashLog } from '.';

describe('crashLog (Crashlytics)', () => {
  it('sets named attributes on the default crash log', async () => {
    await crashLog.setAttribute('Device ID', 'token-1');

    expect(crashlytics.setAttribute).toHaveBeenCalledWith(
      crashlytics.getCrashlytics(),
      'Device ID',
      'token-1',
    );
  });
});
