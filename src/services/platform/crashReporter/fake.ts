/*
 * Keeps crash reports in memory for tests. Each message or exception is stored with the extras in
 * force at that moment: the global ones from setExtra, overlaid by those of the scopes then open.
 * withScope keeps the open scopes on a stack that the reporting methods read, so a scope affects
 * only reports made while its action runs.
 */
import { RecordingFake } from '../fakeSupport';
import type {
  Breadcrumb,
  CrashReporter,
  CrashReportingStartOptions,
  CrashReportLevel,
  CrashReportScope,
} from './types';

export type CrashReporterMethod =
  'init' | 'captureMessage' | 'captureException' | 'setExtra' | 'withScope' | 'addBreadcrumb';

/** One report, with the extras that applied to it (global ones overlaid by its scope's). */
export interface FakeCrashReport {
  extras: Record<string, unknown>;
  level: CrashReportLevel | undefined;
}

export interface FakeMessageReport extends FakeCrashReport {
  text: string;
}

export interface FakeExceptionReport extends FakeCrashReport {
  error: unknown;
}

export class FakeCrashReporter extends RecordingFake<CrashReporterMethod> implements CrashReporter {
  startOptions: CrashReportingStartOptions | undefined;
  readonly messages: FakeMessageReport[] = [];
  readonly exceptions: FakeExceptionReport[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  /**
   * Global extras: they apply to each report made after they are set, inside a scope or outside.
   */
  readonly extras = new Map<string, unknown>();
  /**
   * The open scopes, outermost first; empty when no withScope call is running.
   */
  private readonly scopes: Map<string, unknown>[] = [];

  init(options: CrashReportingStartOptions): void {
    this.record('init', [options]);
    this.startOptions = options;
  }

  captureMessage(text: string, level?: CrashReportLevel): void {
    this.record('captureMessage', [text, level]);
    this.messages.push({ text, level, extras: this.currentExtras() });
  }

  captureException(
    error: unknown,
    options?: { level?: CrashReportLevel; extra?: Record<string, unknown> },
  ): void {
    this.record('captureException', [error, options]);
    // The call's own extras are spread last and win. With a global a=1, a=2 in the open scope and
    // extra { a: 3 }, the report holds a: 3; without options it holds a: 2.
    this.exceptions.push({
      error,
      level: options?.level,
      extras: { ...this.currentExtras(), ...options?.extra },
    });
  }

  setExtra(name: string, value: unknown): void {
    this.record('setExtra', [name, value]);
    this.extras.set(name, value);
  }

  withScope(action: (scope: CrashReportScope) => void): void {
    this.record('withScope', [action]);
    const scope = new Map<string, unknown>();
    this.scopes.push(scope);
    try {
      // The scope's setExtra writes to this scope's map and is not recorded as a call, unlike the
      // reporter's own setExtra.
      action({ setExtra: (name, value) => scope.set(name, value) });
    } finally {
      // Runs even when the action throws, so the scope's extras cannot leak into later reports. An
      // async action loses its scope at its first await, since the action's promise is not
      // awaited.
      this.scopes.pop();
    }
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.record('addBreadcrumb', [breadcrumb]);
    this.breadcrumbs.push(breadcrumb);
  }

  /** The texts of the messages reported at `level`. */
  messagesAt(level: CrashReportLevel): string[] {
    // Matches the level exactly, so a message reported without a level appears in no result.
    return this.messages.filter((message) => message.level === level).map((message) => message.text);
  }

  /**
   * Builds a new object for each report, so a later setExtra does not change the extras of reports
   * already stored.
   */
  private currentExtras(): Record<string, unknown> {
    const extras: Record<string, unknown> = Object.fromEntries(this.extras);
    // Goes from the outermost scope to the innermost, so for the same name the inner value
    // replaces the outer one.
    for (const scope of this.scopes) Object.assign(extras, Object.fromEntries(scope));
    return extras;
  }
}
