// Expo's bundler settings, with inlined requires: a module is loaded where one of its imports is
// first used rather than when the importing module loads, so what the first screen does not reach
// is not run before it. Module-level side effects therefore run in the order their users ask for
// them; index.ts keeps the start-up steps in order by its statements, not by its imports.
const { getDefaultConfig } = require('expo/metro-config');

// Always loaded where they are imported: React and React Native, as Metro keeps them, and Expo's
// runtime, which sets itself up (asset resolution, polyfills) when the entry point imports it.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];

// Gesture handling asks for the animation library only to drive gestures from it, which the app's
// browser build never does; the browser bundle leaves the library to the one screen that draws with
// it, in that screen's own chunk. The phone builds keep it: their drawer runs on it.
const GESTURE_HANDLER_ANIMATION_BRIDGE = /react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.js$/;

const config = getDefaultConfig(__dirname);
const resolveUpstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    GESTURE_HANDLER_ANIMATION_BRIDGE.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};
const getExpoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await getExpoTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: NON_INLINED_REQUIRES },
  };
};

module.exports = config;
