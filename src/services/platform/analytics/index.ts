// The browser build reports no analytics.
import type { AnalyticsService } from './types';

export type { AnalyticsParams, AnalyticsService } from './types';

export const analyticsService: AnalyticsService = {
  logEvent: async () => {},
  setUserId: async () => {},
};
