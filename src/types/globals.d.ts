// Set by the bundler (Metro) and by jest-expo: true in development builds.
declare const __DEV__: boolean;

// Packaged images: the bundler turns each into an image source.
declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

// Packaged fonts: the bundler turns each into an asset id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
