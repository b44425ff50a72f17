/*
 * Checks the phone binding against a mocked AppsFlyer library. Plain calls must arrive with their
 * arguments; for the callbacks, the test takes the function the binding registered and calls it as
 * the library would.
 */
import appsFlyer from 'react-native-appsflyer';

import { attributionClient } from '.';

describe('attributionClient (AppsFlyer)', () => {
  // Forgets earlier calls, so that mock.calls[0] further down is the registration made by the
  // running test.
  beforeEach(() => jest.clearAllMocks());

  it('starts the SDK, logs events and passes the privacy switches on (iOS)', async () => {
    const options = {
      devKey: 'devkey',
      isDebug: true,
      appId: '1111111111',
      onInstallConversionDataListener: true,
    };

    attributionClient.disableAdvertisingIdentifier(true);
    // The binding forwards this switch only when isIOS() is true, so the expectation below depends
    // on the tests running as iOS.
    attributionClient.disableCollectASA(true);
    await attributionClient.initSdk(options);
    await attributionClient.logEvent('af_purchase', { af_revenue: '12.50' });

    expect(attributionClient.isAvailable).toBe(true);
    expect(appsFlyer.disableAdvertisingIdentifier).toHaveBeenCalledWith(true);
    expect(appsFlyer.disableCollectASA).toHaveBeenCalledWith(true);
    expect(appsFlyer.initSdk).toHaveBeenCalledWith(options);
    expect(appsFlyer.logEvent).toHaveBeenCalledWith('af_purchase', { af_revenue: '12.50' });
  });

  // Each row pairs a method with the type its reports carry. They differ for conversion data: the
  // method is onInstallConversionData, the type onInstallConversionDataLoaded.
  it.each([
    ['onAppOpenAttribution', 'onAppOpenAttribution'],
    ['onInstallConversionData', 'onInstallConversionDataLoaded'],
    ['onAttributionFailure', 'onAttributionFailure'],
    ['onInstallConversionFailure', 'onInstallConversionFailure'],
  ] as const)('%s relays the reports and answers the library’s unsubscribe', (name, reportType) => {
    const unsubscribe = jest.fn();
    jest.mocked(appsFlyer[name]).mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();

    expect(attributionClient[name](listener)).toBe(unsubscribe);
    // The library is given the binding's wrapper and not the listener itself, so the wrapper has
    // to be fetched from the mock.
    const relay = jest.mocked(appsFlyer[name]).mock.calls[0]?.[0] as (received: unknown) => void;

    relay({ status: 'success', type: reportType, data: { af_dp: 'quiv://bop/5', is_first_launch: true } });
    // The library hands over its parse error instead of a report when the native text is not JSON.
    relay(new Error('Invalid data structure'));

    // The first report has a data record and keeps its three fields. The Error has none, so the
    // binding builds a failure report from the type given at registration and the error's message.
    expect(listener.mock.calls).toEqual([
      [{ status: 'success', type: reportType, data: { af_dp: 'quiv://bop/5', is_first_launch: true } }],
      [{ status: 'failure', type: reportType, data: { message: 'Invalid data structure' } }],
    ]);
  });
});
