/*
 * Checks that the phone build of the crash reporter hands each call on to Sentry with the
 * arguments Sentry expects. The SDK is replaced by mocks, so nothing is sent and the expectations
 * read what the mocks recorded. No case here clears those records, so the expectations look for
 * particular arguments rather than call counts.
 */
import * as Sentry from '@sentry/react-native';

import { crashReporter, CrashReportLevel } from '.';

// Jest's Babel transform lifts this call above the imports, so the reporter loads the mocked SDK.
// The scope is built inside the factory because the factory can run before variables declared
// outside it are set.
jest.mock('@sentry/react-native', () => {
  const scope = { setExtra: jest.fn() };
  return {
    init: jest.fn(),
    captureMessage: jest.fn(),
    captureException: jest.fn(),
    setExtra: jest.fn(),
    addBreadcrumb: jest.fn(),
    withScope: jest.fn((callback: (s: typeof scope) => void) => callback(scope)),
    __scope: scope,
  };
});

describe('crashReporter (Sentry)', () => {
  it('starts the SDK with the address, environment, ignored errors and its own switches', () => {
    crashReporter.init({
      dsn: 'https://key@sentry.example/1',
      environment: 'sit',
      ignoreErrors: ['Aborted'],
      debug: false,
      nativeCrashHandling: false,
    });

    // Only `nativeCrashHandling` changes its name on the way; passing it through unrenamed would
    // fail this match.
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@sentry.example/1',
      environment: 'sit',
      ignoreErrors: ['Aborted'],
      debug: false,
      enableNativeCrashHandling: false,
    });
  });

  it('sends messages with their level, exceptions with their context, extras and breadcrumbs', () => {
    const error = new Error('boom');

    crashReporter.captureMessage('App can’t open internal link: /x', CrashReportLevel.Warning);
    crashReporter.captureException(error, { level: CrashReportLevel.Error, extra: { step: 2 } });
    crashReporter.setExtra('Device ID', 'token-1');
    crashReporter.addBreadcrumb({ category: 'navigation', message: 'Home' });

    expect(Sentry.captureMessage).toHaveBeenCalledWith('App can’t open internal link: /x', 'warning');
    expect(Sentry.captureException).toHaveBeenCalledWith(error, { level: 'error', extra: { step: 2 } });
    expect(Sentry.setExtra).toHaveBeenCalledWith('Device ID', 'token-1');
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ category: 'navigation', message: 'Home' });
  });

  it('sets a scope’s extras on the scope Sentry made for that one report', () => {
    crashReporter.withScope((scope) => {
      scope.setExtra('appsflyerEventPayload', '{}');
      crashReporter.captureMessage('Appsflyer event', CrashReportLevel.Warning);
    });

    // `__scope` exists only on the mock, not in Sentry's types, so it is fetched through
    // `requireMock`.
    const { __scope } = jest.requireMock<{ __scope: { setExtra: jest.Mock } }>('@sentry/react-native');
    expect(__scope.setExtra).toHaveBeenCalledWith('appsflyerEventPayload', '{}');
    // The global `setExtra` is a separate mock, so this fails if a scope's extra leaks into later
    // reports.
    expect(Sentry.setExtra).not.toHaveBeenCalledWith('appsflyerEventPayload', '{}');
  });
});
