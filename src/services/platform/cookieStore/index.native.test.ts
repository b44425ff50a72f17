/*
 * Checks that clearAll on the phone waits for the networking module, by holding its callback back
 * and calling it by hand.
 */
import { Networking } from 'react-native';

import { cookieStore } from '.';

describe('cookieStore (React Native networking)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('settles once the platform reports the cookies cleared', async () => {
    let report: ((cleared: boolean) => void) | undefined;
    const clearCookies = jest.spyOn(Networking, 'clearCookies').mockImplementation((callback) => {
      report = callback;
    });
    let settled = false;

    const clearing = cookieStore.clearAll().then(() => {
      settled = true;
    });
    // Lets pending promise callbacks run; a clearAll that resolved too early would have set
    // settled by now.
    await Promise.resolve();
    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);

    report?.(true);
    await clearing;
    expect(settled).toBe(true);
  });
});
