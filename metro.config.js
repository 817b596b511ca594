// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Library components the app never draws but the start would carry: in a browser the library's
// own import of each gets a stand-in that fetches the real one when first drawn
// (src/platform/lazyLibraryParts/): Animated's FlatList and SectionList, which bring the
// virtualized list, and the navigator's header (hidden on every page), which brings a colour library.
const ANIMATED = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const STAND_INS = [
  {
    from: ANIMATED,
    name: './components/AnimatedFlatList',
    file: 'AnimatedFlatList.tsx',
  },
  {
    from: ANIMATED,
    name: './components/AnimatedSectionList',
    file: 'AnimatedSectionList.tsx',
  },
  {
    from: path.join('@react-navigation', 'elements', 'lib', 'module', 'index.js'),
    name: './Header/Header.js',
    file: 'NavigationHeader.tsx',
  },
];
// The stand-ins reach the real files past the package's exports.
const INNER_FILES = ['@react-navigation/elements/lib/module/'];

// tslib's "import" entry re-exports a CommonJS default that Metro hands over
// as undefined (pdf-lib then fails at load); its plain ES build works.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = STAND_INS.find(
      (part) => part.name === moduleName && context.originModulePath.endsWith(part.from),
    );
    if (standIn) {
      const file = path.join(__dirname, 'src', 'platform', 'lazyLibraryParts', standIn.file);
      return { type: 'sourceFile', filePath: file };
    }
    if (INNER_FILES.some((prefix) => moduleName.startsWith(prefix))) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
    }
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
