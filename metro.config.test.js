/**
 * @jest-environment node
 */
const { join } = require('node:path');

const config = require('./metro.config');

/**
 * The config's pattern is tested against this path, so it has to lie in the gesture handler's
 * package and end in reanimatedWrapper.js.
 */
const GESTURE_BRIDGE = join(
  __dirname,
  'node_modules/react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js',
);
const APP_MODULE = join(__dirname, 'src/scenes/promotionPage/header/useHeaderCollapse.ts');

/** Resolves as the bundler would, with a stand-in for its own resolution. */
function resolve(moduleName, platform, originModulePath) {
  const context = {
    originModulePath,
    // Echoing the requested name in filePath lets a test see that the name was passed on
    // unchanged.
    resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: `resolved ${name}` }),
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

describe('the bundler settings', () => {
  it.each([
    ['the gesture bridge in the browser build', GESTURE_BRIDGE, 'web', { type: 'empty' }],
    ['the gesture bridge on Android', GESTURE_BRIDGE, 'android', { type: 'sourceFile' }],
    ['the gesture bridge on iOS', GESTURE_BRIDGE, 'ios', { type: 'sourceFile' }],
    ['an app module in the browser build', APP_MODULE, 'web', { type: 'sourceFile' }],
  ])('resolves the animation library for %s', (_, origin, platform, expected) => {
    // Only the type is compared here, as toMatchObject ignores the extra filePath of a passed-on
    // request.
    expect(resolve('react-native-reanimated', platform, origin)).toMatchObject(expected);
  });

  it('leaves every other module of the bridge to the bundler', () => {
    // Platform and origin both meet the rule for the empty module; only the requested name
    // differs, so this pins the name check.
    expect(resolve('../../utils', 'web', GESTURE_BRIDGE)).toEqual({
      type: 'sourceFile',
      filePath: 'resolved ../../utils',
    });
  });

  it('names a gesture bridge that the installed gesture handling still has', () => {
    // The cases above only match path strings and would still pass if the package moved this file,
    // while the rule no longer applied to anything.
    expect(require('node:fs').existsSync(GESTURE_BRIDGE)).toBe(true);
  });
});
