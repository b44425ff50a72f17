// The browser build sends no social-network events: the SDK crashes the page when it loads there.
import type { AppEventsLogger } from './types';

export type * from './types';

export const appEventsLogger: AppEventsLogger = {
  logEvent: () => {},
};
