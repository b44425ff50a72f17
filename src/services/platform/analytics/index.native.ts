import { getAnalytics, logEvent, setUserId } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export type { AnalyticsParams, AnalyticsService } from './types';

export const analyticsService: AnalyticsService = {
  // async, so that the library's synchronous check of the event name becomes a rejection
  // instead of an exception in the middle of a pipeline.
  logEvent: async (name, params = {}) => {
    logEvent(getAnalytics(), name, params);
  },
  setUserId: async (id) => {
    await setUserId(getAnalytics(), id);
  },
};
