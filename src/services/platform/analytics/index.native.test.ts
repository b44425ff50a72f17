/*
 * Checks that the phone binding hands events and the user id to Firebase's functions, which are
 * mocks here, and that an exception from the library reaches the caller as a rejected promise.
 */
import * as firebaseAnalytics from '@react-native-firebase/analytics';

import { analyticsService } from '.';

describe('analyticsService (Firebase Analytics)', () => {
  it('logs events and sets the user id on the default analytics instance', async () => {
    const instance = firebaseAnalytics.getAnalytics();

    await analyticsService.logEvent('add_to_cart', { item_id: '123', quantity: 2 });
    await analyticsService.logEvent('begin_checkout');
    await analyticsService.setUserId('C-1001');

    expect(firebaseAnalytics.logEvent).toHaveBeenNthCalledWith(1, instance, 'add_to_cart', {
      item_id: '123',
      quantity: 2,
    });
    // This event was logged without parameters; the binding's default turns the missing argument
    // into {} before the library sees it.
    expect(firebaseAnalytics.logEvent).toHaveBeenNthCalledWith(2, instance, 'begin_checkout', {});
    expect(firebaseAnalytics.setUserId).toHaveBeenCalledWith(instance, 'C-1001');
  });

  it('turns the library’s synchronous rejection of an event into a failed promise', async () => {
    // Throws for one call only, so the mock's usual behaviour is back for later calls.
    jest.mocked(firebaseAnalytics.logEvent).mockImplementationOnce(() => {
      throw new Error('invalid event name');
    });

    await expect(analyticsService.logEvent('bad name')).rejects.toThrow('invalid event name');
  });
});
