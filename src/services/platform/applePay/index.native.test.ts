/*
 * Drives the phone binding of Apple Pay by putting a fake QuivApplePay module into NativeModules.
 * The binding looks the module up on each call, so a test can install its own after the import.
 */
import { NativeModules } from 'react-native';

import { applePay } from '.';
import { ApplePayErrorCodes } from './types';

const request = {
  clientToken: 'client-token',
  merchantIdentifier: 'merchant.com.quiv',
  countryCode: 'GB',
  merchantName: 'Quiv',
  orderTotal: '23.29',
  currencyCode: 'GBP',
};

const modules = NativeModules as Record<string, unknown>;

describe('applePay (the app’s native module)', () => {
  // NativeModules is shared by the tests in this file; without the removal, a module installed by
  // one would still be there for the next.
  afterEach(() => {
    delete modules.QuivApplePay;
  });

  it('is not available, and opens no sheet, in a build without the module', async () => {
    expect(applePay.isAvailable()).toBe(false);
    await expect(applePay.openPaymentSheet(request)).rejects.toMatchObject({
      code: ApplePayErrorCodes.UNAVAILABLE,
    });
  });

  it('hands the module the request and answers its nonce and device data', async () => {
    const requestPayment = jest.fn(async () => ({ nonce: 'nonce-1', deviceData: '{"a":1}' }));
    modules.QuivApplePay = { canMakePayments: true, requestPayment };

    expect(applePay.isAvailable()).toBe(true);
    await expect(applePay.openPaymentSheet(request)).resolves.toEqual({
      nonce: 'nonce-1',
      deviceData: '{"a":1}',
    });
    // The binding passes a spread copy of the request, so this compares content and not identity.
    expect(requestPayment).toHaveBeenCalledWith(request);
  });

  // Only an error whose code is "CANCELLED" counts as a cancellation; one without a code becomes
  // FAILED. In the last row undefined makes the module resolve with {}, and the missing nonce is
  // turned into FAILED.
  it.each([
    [
      'the customer closed the sheet',
      Object.assign(new Error('closed'), { code: 'CANCELLED' }),
      ApplePayErrorCodes.CANCELLED,
    ],
    ['the processor failed', new Error('tokenisation failed'), ApplePayErrorCodes.FAILED],
    ['the sheet answered without a nonce', undefined, ApplePayErrorCodes.FAILED],
  ])('fails with a code when %s', async (_case, failure, code) => {
    // canMakePayments only decides isAvailable; openPaymentSheet asks just for the module, so the
    // sheet call still reaches requestPayment and fails there.
    modules.QuivApplePay = {
      canMakePayments: false,
      requestPayment: failure === undefined ? async () => ({}) : async () => Promise.reject(failure),
    };

    expect(applePay.isAvailable()).toBe(false);
    await expect(applePay.openPaymentSheet(request)).rejects.toMatchObject({ code });
  });
});
