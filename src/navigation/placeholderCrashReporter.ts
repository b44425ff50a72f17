// Stands in for the crash reporter until the services record hands the real one to the navigation
// service; it drops everything.

import type { CrashReporter } from '../services/platform/crashReporter/types';

export const placeholderCrashReporter: Pick<CrashReporter, 'addBreadcrumb'> = {
  addBreadcrumb: () => undefined,
};
