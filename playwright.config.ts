import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './e2e/chromiumPath';

const isRoot = process.getuid?.() === 0;
const failureJourney = process.env.E2E_FAIL_EACH_REQUEST === '1';

const DESKTOP_JOURNEYS = ['**/desktop.spec.ts', '**/*.desktop.spec.ts'];
// Journeys run on both profiles: the pages as a phone and a desktop browser draw them.
const BOTH_SIZES_JOURNEYS = ['**/pages*.spec.ts', '**/customerRecord.spec.ts'];

const chromium = {
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath: findChromium(),
    // Debian's Chromium reaches for Google's services at start; the machines here are offline.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  },
};

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  // The failure journey keeps its output apart, so it can run beside the journeys.
  outputDir: failureJourney ? 'test-results-failures' : 'test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  // A trace records every frame and every step: it costs about as much as the journey itself, so
  // it is kept only when asked for (E2E_TRACE=1), for a journey that failed.
  use: {
    trace: process.env.E2E_TRACE === '1' ? 'retain-on-failure' : 'off',
    // The menu's falling snow (in December) keeps a desktop browser's compositor busy for half a
    // core as long as the menu is open; the journeys read the page, so the flakes stand still.
    reducedMotion: 'reduce',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: DESKTOP_JOURNEYS,
      use: {
        ...devices['Pixel 5'],
        viewport: { width: 360, height: 640 },
        // The failure journey reads texts and controls alone: a phone's pixel density would
        // only make its many page loads dearer to draw.
        deviceScaleFactor: failureJourney ? 1 : 2,
        isMobile: true,
        hasTouch: true,
        // The market's clock, as the customers' phones and the backend keep it.
        timezoneId: 'Asia/Manila',
        ...chromium,
      },
    },
    {
      // A mouse and a keyboard, no touch: the journeys whose input differs on a desktop.
      name: 'desktop',
      testMatch: [...DESKTOP_JOURNEYS, ...BOTH_SIZES_JOURNEYS],
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1280, height: 800 },
        isMobile: false,
        hasTouch: false,
        timezoneId: 'Asia/Manila',
        ...chromium,
      },
    },
  ],
});
