/*
 * Checks the navigation rule as a pure function over a table of addresses, then the gate that
 * applies it with a fake launcher and a mocked page loader. The gate answers synchronously while
 * its launcher work runs on in promises, so the gate tests ask first, let pending work settle, and
 * only then look at what was launched, loaded or logged.
 */
import { readLogLines } from '../../services/logSink';
import {
  chooseWebPageNavigation,
  createWebPageNavigationGate,
  type UrlLauncher,
} from './webPageNavigation';

const apiRoot = 'https://api.kivcoffee.ph/api/v1/';

describe('the web page navigation rule', () => {
  test.each([
    [undefined, 'loadInPage'],
    ['', 'loadInPage'],
    ['https://api.kivcoffee.ph/api/v1/banners/3', 'loadInPage'],
    ['https://api.kivcoffee.ph/api/v1/', 'loadInPage'],
    ['https://api.kivcoffee.ph/api/v1/banners/3?ref=home#menu', 'loadInPage'],
    ['https://api.kivcoffee.ph/banners/3', 'askLauncher'],
    ['https://api.kivcoffee.ph/api/v2/banners/3', 'askLauncher'],
    ['https://api.kivcoffee.ph/api/v1', 'askLauncher'],
    ['http://api.kivcoffee.ph/api/v1/banners/3', 'askLauncher'],
    ['https://api.kivcoffee.ph.example.net/api/v1/banners/3', 'askLauncher'],
    ['https://shop.kivcoffee.ph/beans', 'askLauncher'],
    ['https://maps.example.com/?q=Kiv+Coffee+Greenbelt', 'askLauncher'],
    ['tel:+63288880548', 'askLauncher'],
    ['mailto:care@kivcoffee.ph', 'askLauncher'],
    ['sms:+639171234567', 'askLauncher'],
    ['about:blank', 'loadInPage'],
    ['javascript:void(0)', 'refuse'],
    ['  JavaScript:alert(localStorage.my_auth)', 'refuse'],
    ['java\nscript:alert(1)', 'refuse'],
    ['data:text/html,<p>hi</p>', 'refuse'],
    ['blob:https://api.kivcoffee.ph/0b6c2f2e', 'refuse'],
  ])('%s: %s', (url, choice) => {
    expect(chooseWebPageNavigation(url, apiRoot)).toBe(choice);
  });
});

/** A launcher that opens web links and phone numbers, and nothing else. */
function fakeLauncher(overrides: Partial<UrlLauncher> = {}) {
  // Filled only by the default launchUrl; a test that overrides launchUrl gets an array that stays
  // empty.
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    // Schemes such as sms: and geo: resolve to false here, which is how tests reach the fallback
    // into the page.
    canLaunchUrl: async (url) => /^(https?|tel):/.test(url),
    launchUrl: async (url) => {
      launched.push(url);
    },
    ...overrides,
  };
  return { launcher, launched };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the gate's whole chain of awaits has
 * finished, provided the launcher's promises settle without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the navigation gate', () => {
  test('an outside link is refused in the page and launched', async () => {
    const { launcher, launched } = fakeLauncher();
    const loadInPage = jest.fn();
    const gate = createWebPageNavigationGate({ apiRoot, launcher, loadInPage });
    expect(gate.shouldLoad(`${apiRoot}banners/1`)).toBe(true);
    expect(gate.shouldLoad('https://shop.kivcoffee.ph/beans')).toBe(false);
    await settle();
    expect(launched).toEqual(['https://shop.kivcoffee.ph/beans']);
    expect(loadInPage).not.toHaveBeenCalled();
  });

  test.each([
    ['no application opens it', {}, []],
    [
      'the launcher cannot tell',
      { canLaunchUrl: () => Promise.reject(new Error('no activity')) },
      ['WebPageScreen Exception(canLaunchUrl): Error: no activity'],
    ],
  ])('a link is loaded in the page when %s', async (_case, overrides, log) => {
    const { launcher, launched } = fakeLauncher(overrides);
    const loadInPage = jest.fn();
    const gate = createWebPageNavigationGate({ apiRoot, launcher, loadInPage });
    // Both cases end alike: a false answer and a rejected one each leave the address marked as
    // unlaunchable, but only the rejection is logged.
    expect(gate.shouldLoad('sms:+639171234567')).toBe(false);
    await settle();
    expect(launched).toEqual([]);
    expect(loadInPage).toHaveBeenCalledWith('sms:+639171234567');
    // The page's own navigation to it is let through from then on.
    expect(gate.shouldLoad('sms:+639171234567')).toBe(true);
    // The comparison is exact, so lines left in the log by an earlier test would fail it.
    expect(readLogLines()).toEqual(log);
  });

  test('a launch that fails falls back to the page', async () => {
    const { launcher } = fakeLauncher({ launchUrl: () => Promise.reject(new Error('denied')) });
    const loadInPage = jest.fn();
    const gate = createWebPageNavigationGate({ apiRoot, launcher, loadInPage });
    // The fake accepts tel:, so the gate gets past canLaunchUrl and reaches the rejecting
    // launchUrl.
    gate.shouldLoad('tel:+63288880548');
    await settle();
    expect(loadInPage).toHaveBeenCalledWith('tel:+63288880548');
    expect(readLogLines()).toEqual(['WebPageScreen Exception(launchUrl): Error: denied']);
  });

  test('a script or embedded document is refused, never launched, never loaded', async () => {
    // This launcher accepts every address, so an empty launched list shows that the rule refused
    // them before the launcher was asked.
    const { launcher, launched } = fakeLauncher({ canLaunchUrl: async () => true });
    const loadInPage = jest.fn();
    const gate = createWebPageNavigationGate({ apiRoot, launcher, loadInPage });
    for (const url of ['javascript:alert(1)', 'data:text/html,<script>1</script>', 'blob:x']) {
      expect(gate.shouldLoad(url)).toBe(false);
    }
    await settle();
    expect(launched).toEqual([]);
    expect(loadInPage).not.toHaveBeenCalled();
  });

  test('an answer that arrives after the page has gone loads nothing', async () => {
    const { launcher } = fakeLauncher();
    const loadInPage = jest.fn();
    const gate = createWebPageNavigationGate({ apiRoot, launcher, loadInPage });
    // The fake declines geo:, so without the release this address would be loaded into the page.
    // The release comes before any await, hence before the launcher's answer is handled.
    gate.shouldLoad('geo:14.55,121.02');
    gate.release();
    await settle();
    expect(loadInPage).not.toHaveBeenCalled();
  });
});
