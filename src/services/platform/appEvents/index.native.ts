import { AppEventsLogger as FacebookAppEvents } from 'react-native-fbsdk-next';

import type { AppEventsLogger } from './types';

export type * from './types';

export const appEventsLogger: AppEventsLogger = {
  // The SDK's parameter record is mutable in its types only; it does not change it.
  logEvent: (name, valueToSum, parameters) => FacebookAppEvents.logEvent(name, valueToSum, { ...parameters }),
};
