import { BrowserImageCache } from './src/services/imageCache/BrowserImageCache';
import { setImageCacheForTests } from './src/services/imageCache/imageCache';
import { clearLog } from './src/services/logSink';

// Devices keep pictures in SQLite, which Jest has not got; tests see the browser's cache.
setImageCacheForTests(new BrowserImageCache(async () => true));

// An unexpected console.error or console.warn fails the test that caused it.
const unexpected: string[] = [];
const original = { error: console.error, warn: console.warn };

beforeEach(() => {
  clearLog();
  unexpected.length = 0;
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      unexpected.push(`console.${level}: ${args.map(String).join(' ')}`);
      original[level](...args);
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  if (unexpected.length > 0) {
    const lines = unexpected.splice(0);
    throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
  }
});

// A device keychain that keeps what is written, emptied before each test.
jest.mock('expo-secure-store', () => require('./src/platform/testing/memoryKeychain'));
// No native map in Jest: a fake that gets ready at once and records its camera moves.
jest.mock('react-native-maps', () => require('./src/platform/testing/fakeMaps'));
beforeEach(() => {
  jest
    .requireMock<typeof import('./src/platform/testing/memoryKeychain')>('expo-secure-store')
    .resetKeychain();
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
