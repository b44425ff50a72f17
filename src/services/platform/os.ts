// Which system the app runs on: the one place the app asks. It reads React Native's answer at every
// call, so a test that sets `Platform.OS` (with `jest.replaceProperty`) sets it for all the app.
// eslint-disable-next-line no-restricted-imports -- the one place that asks the platform itself
import { Platform } from 'react-native';

export type OperatingSystem = typeof Platform.OS;

export function currentOS(): OperatingSystem {
  return Platform.OS;
}

export function isIOS(): boolean {
  return currentOS() === 'ios';
}

export function isAndroid(): boolean {
  return currentOS() === 'android';
}

export function isWeb(): boolean {
  return currentOS() === 'web';
}

/** An iPad runs the phone build too. */
export function isIPad(): boolean {
  return Platform.OS === 'ios' && Platform.isPad;
}

/** The system's own version, as the platform gives it. */
export function osVersion(): string {
  return String(Platform.Version);
}
