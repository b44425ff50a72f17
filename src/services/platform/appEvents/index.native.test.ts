/*
 * Checks that the phone binding passes name, value and parameters on to the SDK; the binding sends
 * a copy of the parameters, so they are compared by content.
 */
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { appEventsLogger } from '.';

describe('appEventsLogger (react-native-fbsdk-next)', () => {
  it('logs the event with its value to sum and its parameters', () => {
    appEventsLogger.logEvent('fb_mobile_add_to_cart', 1.5, { fb_content_id: '123', Quantity: 2 });

    expect(AppEventsLogger.logEvent).toHaveBeenCalledWith('fb_mobile_add_to_cart', 1.5, {
      fb_content_id: '123',
      Quantity: 2,
    });
  });
});
