// The crash-reporting service as the app uses it: messages, exceptions, breadcrumbs and extras.

export const CrashReportLevel = {
  Info: 'info',
  Warning: 'warning',
  Error: 'error',
} as const;
export type CrashReportLevel = (typeof CrashReportLevel)[keyof typeof CrashReportLevel];

export interface Breadcrumb {
  category: string;
  message?: string;
  level?: CrashReportLevel;
  data?: Record<string, unknown>;
}

/** Extras set on a scope apply only to the one report made inside `withScope`. */
export interface CrashReportScope {
  setExtra(name: string, value: unknown): void;
}

export interface CrashReportingStartOptions {
  dsn: string;
  environment: string | undefined;
  /** Errors whose message contains one of these texts are never sent. */
  ignoreErrors: string[];
  /** The client's own diagnostic output; off, it logs nothing of itself. */
  debug: boolean;
  /** Reports of crashes in native code, besides those of the app's scripts. */
  nativeCrashHandling: boolean;
}

export interface CrashReporter {
  init(options: CrashReportingStartOptions): void;
  captureMessage(text: string, level?: CrashReportLevel): void;
  captureException(
    error: unknown,
    options?: { level?: CrashReportLevel; extra?: Record<string, unknown> },
  ): void;
  setExtra(name: string, value: unknown): void;
  withScope(action: (scope: CrashReportScope) => void): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
