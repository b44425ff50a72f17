// Expo's preset, as the bundler and Jest use when a project has no configuration of its own. Under
// Jest, an `import()` (a screen fetched when first opened) becomes a require inside a promise; the
// bundler splits such imports into chunks itself.
module.exports = (api) => {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
