// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, lowest first: a file may import only from its own layer and the ones before it.
const features = [
  'account',
  'stores',
  'menu',
  'checkout',
  'orders',
  'balance',
  'rewards',
  'home',
  'campaigns',
  'help',
];
const featureDirs = features.map((name) => `./src/${name}`);

const everything = ['./src/models', './src/services', './src/ui', ...featureDirs, './src/app'];

const layerZones = [
  // The log sink is the one module of the services that every layer may write to.
  { target: './src/platform', from: './src/services', except: ['./logSink.ts'] },
  { target: './src/platform', from: everything.filter((dir) => dir !== './src/services') },
  { target: './src/models', from: './src/services', except: ['./logSink.ts'] },
  { target: './src/models', from: ['./src/platform', './src/ui', ...featureDirs, './src/app'] },
  { target: './src/services', from: ['./src/ui', ...featureDirs, './src/app'] },
  { target: './src/ui', from: [...featureDirs, './src/app'] },
  ...featureDirs.map((dir) => ({ target: dir, from: './src/app' })),
  // Another feature is reached only through its public entry.
  ...featureDirs.flatMap((dir) =>
    featureDirs
      .filter((other) => other !== dir)
      .map((other) => ({ target: dir, from: other, except: ['./index.ts'] })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // Metro bundles a whole package's entry with all it re-exports: date-fns's is a megabyte.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function on its own: 'date-fns/format'." },
            {
              name: 'date-fns/locale',
              message: "Import the one locale used: 'date-fns/locale/en-US'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and their kits put whole parts of the app together, as the composition does.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Jest module factories must require what they return.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-failures/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'coverage/*',
    ],
  },
]);
