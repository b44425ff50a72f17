// Globals the app's modules expect from React Native, for code run directly under Node. Imported
// first, so it runs before any module of the app.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
