// Automation identifiers for UI tests. Production builds carry none, so that release screens stay
// free of test hooks.
import { config } from '../app/config';
import { currentOS } from '../services/platform/os';

const PRODUCTION_ENV = 'prod';

/** Properties that mark a control for UI automation; empty in production. */
export interface TestIdProps {
  testID?: string;
  accessible?: boolean;
}

/** `testIdProps` for a given environment. */
export function testIdPropsFor(env: string | undefined, id: string, accessible = true): TestIdProps {
  if (env === PRODUCTION_ENV) {
    return {};
  }
  return accessible ? { testID: id } : { testID: id, accessible: false };
}

/**
 * For press areas that wrap other controls: on iOS an accessibility element hides its children
 * from UI automation, so outside production the wrapper stops being one.
 */
export function iOSAccessibilityFor(env: string | undefined, os: string): TestIdProps {
  return env === PRODUCTION_ENV || os !== 'ios' ? {} : { accessible: false };
}

export function iOSAccessibility(): TestIdProps {
  return iOSAccessibilityFor(config.env, currentOS());
}

export default function testIdProps(id: string, accessible = true): TestIdProps {
  return testIdPropsFor(config.env, id, accessible);
}
