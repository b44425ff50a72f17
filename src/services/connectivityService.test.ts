/*
 * Drives ConnectivityService through a fake network module to pin what isConnected answers around
 * the one fetch its constructor starts. The tests hold that fetch open, let it succeed and then
 * emit a change, or make it fail.
 */
import { ConnectivityService } from './connectivityService';
import { connectedState, disconnectedState, FakeNetInfo } from './platform/netInfo/fake';
import type { NetworkState } from './platform/netInfo/types';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ConnectivityService', () => {
  it('answers the first read’s flag to a caller that asked before the read completed', async () => {
    const netInfo = new FakeNetInfo(disconnectedState);
    const read = deferred<NetworkState>();
    // Set before the service is built, because the constructor calls fetch at once.
    netInfo.fetchAnswer = () => read.promise;
    const service = new ConnectivityService(netInfo);

    const answer = service.isConnected();
    expect(service.connected).toBeNull();
    read.resolve(disconnectedState);

    expect(await answer).toBe(false);
    expect(netInfo.callsOf('fetch')).toHaveLength(1);
  });

  it('follows the connection changes after the first read', async () => {
    const netInfo = new FakeNetInfo(connectedState);
    const service = new ConnectivityService(netInfo);
    expect(await service.isConnected()).toBe(true);

    netInfo.emit(disconnectedState);

    expect(await service.isConnected()).toBe(false);
    expect(netInfo.callsOf('fetch')).toHaveLength(1);
  });

  it('passes a failed first read to the waiting callers and then answers null without listening', async () => {
    const netInfo = new FakeNetInfo(connectedState);
    netInfo.fail('fetch', new Error('no network module'));
    const service = new ConnectivityService(netInfo);

    await expect(service.isConnected()).rejects.toThrow('no network module');

    // The failed read still marks the service initialised, so this call skips the wait and returns
    // the flag, which is still null. The listener is added only after a successful read, hence
    // none here.
    expect(await service.isConnected()).toBeNull();
    expect(netInfo.listeners.size).toBe(0);
  });
});
