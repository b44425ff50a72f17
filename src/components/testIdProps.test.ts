/*
 * Checks the props in two layers. The functions that take the environment and platform as
 * arguments run through tables of cases. The wrappers without those arguments are called plainly,
 * so their results depend on the configured environment and on the platform the test run reports,
 * which is expected to be iOS until a case replaces it.
 */
import { Platform } from 'react-native';

import testIdProps, { iOSAccessibility, iOSAccessibilityFor, testIdPropsFor } from './testIdProps';

describe('testIdProps', () => {
  it.each([
    ['prod', 'login-button', true, {}],
    ['prod', 'login-button', false, {}],
    ['sit', 'login-button', true, { testID: 'login-button' }],
    ['sit', 'login-button', false, { testID: 'login-button', accessible: false }],
    [undefined, 'login-button', true, { testID: 'login-button' }],
  ])('in the environment %s, %s with accessible %s gives %j', (env, id, accessible, expected) => {
    expect(testIdPropsFor(env, id, accessible)).toEqual(expected);
  });

  it('keeps the control an accessibility element when no flag is given', () => {
    expect(testIdPropsFor('sit', 'title-picker')).toEqual({ testID: 'title-picker' });
  });

  it('reads the environment of the configuration (a test build is "sit")', () => {
    expect(testIdProps('picker-done-button')).toEqual({ testID: 'picker-done-button' });
  });
});

describe('iOSAccessibility', () => {
  // Puts `Platform.OS` back after the case that replaces it, so the replaced value can't leak into
  // another case.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['sit', 'ios', { accessible: false }],
    ['prod', 'ios', {}],
    ['sit', 'android', {}],
    ['sit', 'web', {}],
  ])('in %s on %s gives %j', (env, os, expected) => {
    expect(iOSAccessibilityFor(env, os)).toEqual(expected);
  });

  it('reads the platform when called', () => {
    expect(iOSAccessibility()).toEqual({ accessible: false });
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(iOSAccessibility()).toEqual({});
  });
});
