// Set by the bundler (Metro) and by jest-expo: true in development builds.
declare const __DEV__: boolean;
