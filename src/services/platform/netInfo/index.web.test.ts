// The browser build's connection reading: NetInfo, read again whenever the window goes online or
// offline, since some browsers never send the Network Information API's change event.
import NetInfo from '@react-native-community/netinfo';

import { netInfo } from '.';

// Jest lifts this call above the imports, so `netInfo` and this test both get the library's own
// mock, whose functions count their calls.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const refresh = jest.mocked(NetInfo.refresh);

// Clearing drops the recorded calls but keeps the mock's answers, so each count below starts at
// zero while a reading still resolves.
beforeEach(() => jest.clearAllMocks());

describe('the browser build’s connection reading', () => {
  it('reads the connection afresh', async () => {
    expect(await netInfo.fetch()).toMatchObject({ isConnected: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });

  it('follows NetInfo and reads again at each online and offline event, until unsubscribed', () => {
    const stopNetInfo = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(stopNetInfo);
    const listener = jest.fn();

    const unsubscribe = netInfo.addEventListener(listener);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(NetInfo.addEventListener).toHaveBeenCalledWith(listener);
    // One reading for each window event: offline and online make two.
    expect(refresh).toHaveBeenCalledTimes(2);

    unsubscribe();
    window.dispatchEvent(new Event('offline'));

    expect(stopNetInfo).toHaveBeenCalledTimes(1);
    // Still two after the third event, which shows that the window listeners are gone;
    // `stopNetInfo` being called would not prove that.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
