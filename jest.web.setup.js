// The browser build's tests run in a jsdom page through react-native-web.

// Every wait of Testing Library (waitFor, findBy…) gives up after the one generous limit of the suite.
require('@testing-library/dom').configure({
  asyncUtilTimeout: require('./src/testing/waitFor').TEST_WAIT_LIMIT_MS,
});

// jsdom lays nothing out and has no ResizeObserver, which react-native-web's onLayout stands on:
// a stand-in that tests drive gives elements their sizes.
globalThis.ResizeObserver = require('./src/testing/pageLayout').TestResizeObserver;
