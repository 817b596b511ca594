// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib's "import" entry re-exports a CommonJS default that Metro hands over
// as undefined (pdf-lib then fails at load); its plain ES build works.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = moduleName === 'tslib' ? 'tslib/tslib.es6.js' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

// The web's fonts are WOFF2 (src/ui/fonts.web.ts).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

module.exports = config;
