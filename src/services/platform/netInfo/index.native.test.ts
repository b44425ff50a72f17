/*
 * Checks that on a phone both calls pass straight through to NetInfo: its reading comes back, and
 * the caller gets the very unsubscribe function that NetInfo returned.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfo } from '.';

describe('netInfo (NetInfo)', () => {
  it('reads the state and forwards listeners with their unsubscribe', async () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();

    expect(await netInfo.fetch()).toMatchObject({ isConnected: true });
    expect(netInfo.addEventListener(listener)).toBe(unsubscribe);
    expect(NetInfo.addEventListener).toHaveBeenCalledWith(listener);
  });
});
