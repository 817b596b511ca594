// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib's "import" entry re-exports a CommonJS default that Metro hands over
// as undefined (pdf-lib then fails at load); its plain ES build works.
// React Native Web's Animated names an animated FlatList and SectionList, which would bring the
// virtualized list into the start; in a browser they are stand-ins that fetch the real ones when
// first drawn (src/platform/animatedLists/).
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': 'AnimatedFlatList.tsx',
  './components/AnimatedSectionList': 'AnimatedSectionList.tsx',
};
const ANIMATED_INDEX = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    Object.hasOwn(ANIMATED_LISTS, moduleName) &&
    context.originModulePath.endsWith(ANIMATED_INDEX)
  ) {
    const file = path.join(
      __dirname,
      'src',
      'platform',
      'animatedLists',
      ANIMATED_LISTS[moduleName],
    );
    return { type: 'sourceFile', filePath: file };
  }
  const name = moduleName === 'tslib' ? 'tslib/tslib.es6.js' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

// The web's fonts are WOFF2 (src/ui/fonts.web.ts).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// Expo inlines the EXPO_PUBLIC_* settings into the transformed files, but Metro's
// transform cache (shared by every build on the machine) is not keyed by their
// values: without this, a build with a changed setting reuses the old text.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

module.exports = config;
