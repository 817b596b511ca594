// The app's preset, as Expo uses without a file; Metro bundles `import()` itself
// (a file of its own in a browser), but Jest runs CommonJS and needs it as a `require`.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
