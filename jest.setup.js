jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// NetInfo's native module is absent under Jest: use its shipped mock.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// react-native-fbsdk-next builds a NativeEventEmitter at import time; use its shipped mock.
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);

// undici's fetch reads performance.markResourceTiming when it loads; react-native's performance
// object lacks it, so some fetches (POST, 204) would fail with "markResourceTiming is not a function".
if (typeof globalThis.performance?.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}

// react-native-keyboard-controller throws "doesn't seem to be linked" without its shipped mock.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The web view has no native side under Jest: a plain view that keeps its props stands in. Its
// handle, one per view, is also a prop of the view, so tests can read what was asked of it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    const [handle] = React.useState(() => ({
      injectJavaScript: jest.fn(),
      postMessage: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      stopLoading: jest.fn(),
    }));
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview', handle });
  });
  return { __esModule: true, default: WebView, WebView };
});

// jest-expo installs a web-streams polyfill as the global ReadableStream, and undici's fetch (the
// HTTP client of tests that reach the stand-in) builds its reply bodies on that global: with the
// polyfill a body larger than its first chunks (about 16 KB) never finishes. Node's own streams
// are the ones undici is written for.
{
  const webStreams = require('node:stream/web');
  for (const name of ['ReadableStream', 'WritableStream', 'TransformStream']) {
    globalThis[name] = webStreams[name];
  }
}

// Every wait of Testing Library (waitFor, findBy…) gives up after the one generous limit of the suite.
require('@testing-library/react-native/pure').configure({
  asyncUtilTimeout: require('./src/testing/waitFor').TEST_WAIT_LIMIT_MS,
});
