// The browser build sends no crash reports and keeps nothing it is told.
import type { CrashReporter } from './types';

export * from './types';

export const crashReporter: CrashReporter = {
  init: () => {},
  captureMessage: () => {},
  captureException: () => {},
  setExtra: () => {},
  withScope: (action) => action({ setExtra: () => {} }),
  addBreadcrumb: () => {},
};
