import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

export * from './types';

export const crashReporter: CrashReporter = {
  init: ({ dsn, environment, ignoreErrors, debug, nativeCrashHandling }) => {
    Sentry.init({ dsn, environment, ignoreErrors, debug, enableNativeCrashHandling: nativeCrashHandling });
  },
  captureMessage: (text, level) => {
    Sentry.captureMessage(text, level);
  },
  captureException: (error, options) => {
    Sentry.captureException(error, options);
  },
  setExtra: (name, value) => Sentry.setExtra(name, value),
  // Reports made inside `action` go through the scope Sentry forks for it, so its extras stay there.
  withScope: (action) => Sentry.withScope((scope) => action(scope)),
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
};
