import type { ApiFunction } from '../api/types';
import type { CrashReporter } from './platform/crashReporter/types';

/**
 * The one record of services handed to function actions, effect pipelines, the API-call
 * middleware and the screens. Every member is a shared instance made once at start-up.
 */
export interface Services {
  crashReporter: CrashReporter;
  /** The API client's request function. */
  apiFunction: ApiFunction;
}
