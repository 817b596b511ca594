/*
 * Drives the app's start from the first frame to the slides or the tab shell, on fake timers and
 * with the sandbox backend answering fetch in-process. The shared variables mode, offline and
 * requests steer that backend and record what was asked; beforeEach resets them, and a test may
 * change them before or during a start. Tests that mount AppRoot move the clock with advance and
 * then read the screen, the log or the session, while another group runs the start-up tasks alone
 * on a SplashScreenState. A normal start takes 3000 ms of fake time, which explains the steps of
 * 2999 and 1.
 */
import { settings } from '../services/settings';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { createSandboxApp } from '../../sandbox/app';
import { SYSTEM_INIT_MODE_COOKIE, type SystemInitMode } from '../../sandbox/routes/systemInit';
import { fetchNetworkTime } from '../platform/networkClock';
import { isLaunchPictureHeld } from '../platform/launchPicture';
import { launchUrl } from '../platform/urlLauncher';
import { setFetchForTests } from '../services/api/ApiClient';
import { setImageCacheForTests } from '../services/imageCache/imageCache';
import { SplashScreen } from './SplashScreen';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import { AppRoot } from './AppRoot';
import { resetDialogsForTests } from '../ui/dialogs/dialogStack';
import { holdLaunchPictureAtStart, releaseLaunchPicture } from './launchPicture';
import { readLog, readLogLines } from '../services/logSink';
import { getPreferenceStore } from '../services/preferences/preferenceStore';
import { AppHolders, HoldersRoot } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import { drawShellBeneathSplashForTests, loadStartupData } from './splash/splashFlow';
import { SplashScreenState } from './splash/SplashScreenState';

jest.mock('../platform/networkClock', () => ({ fetchNetworkTime: jest.fn() }));
// Accepts https addresses only, which both store addresses satisfy, and opens nothing. A test that
// needs a refusal queues one false answer on canLaunchUrl.
jest.mock('../platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async (url: string) => url.startsWith('https:')),
  launchUrl: jest.fn(async () => {}),
}));

const sandbox = createSandboxApp();
const PLAY_STORE = 'https://play.google.com/store/apps/details?id=ph.kiv.customer';
const APP_STORE = 'https://apps.apple.com/ph/app/kiv-coffee/id0000000000';

let mode: SystemInitMode;
let offline: boolean;
let requests: string[];

/** The sandbox called in-process, in the form a journey would choose through its control path. */
function useSandbox() {
  setFetchForTests(async (input, init) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname.replace('/api/v1/', '');
    // Recorded before the offline check, so a request that fails still counts. The path loses its
    // prefix and query: /api/v1/system/init is kept as system/init.
    requests.push(path);
    if (offline) throw new TypeError('Network request failed');
    // The mode travels as a cookie on each request and is read at that moment, so a test can set
    // it any time before the request goes out.
    request.headers.set('cookie', `${SYSTEM_INIT_MODE_COOKIE}=${mode}`);
    return sandbox.fetch(request);
  });
}

/**
 * Moves the fake clock and lets promise callbacks run between timers, inside act so that React
 * applies the updates. advance(0) therefore settles work that is already due without passing any
 * time.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function startApp() {
  render(<AppRoot />);
  await act(async () => {});
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  // mockReset also forgets the calls of the previous test, which the call counts in the Retry test
  // need; it drops the implementation too, so the rejection is set again. launchUrl is only
  // cleared, because its resolving implementation must stay.
  jest.mocked(fetchNetworkTime).mockReset().mockRejectedValue(new Error('no time source'));
  jest.mocked(launchUrl).mockClear();
  await AsyncStorage.clear();
  resetSessionForTests();
  mode = 'normal';
  offline = false;
  requests = [];
  useSandbox();
  holdLaunchPictureAtStart();
});

afterEach(() => {
  act(() => resetDialogsForTests());
  // Does nothing when the splash has already let go; otherwise it resets the module's held flag,
  // without which the next hold would be skipped.
  releaseLaunchPicture();
  setFetchForTests(undefined);
  jest.useRealTimers();
});

describe('the splash screen', () => {
  test('shows the readout from 0 %, then opens the slides on a first run', async () => {
    // The slow mode delays the configuration by 3 s, so this start takes 6000 ms: 3000 for the
    // reply and 3000 for the start-up tasks.
    mode = 'slow';
    await startApp();
    expect(screen.getByText('Loading...0%')).toBeTruthy();
    await advance(2999);
    expect(isLaunchPictureHeld()).toBe(true);

    // The configuration arrives after 3 s; the session restore and the banners are quick.
    await advance(1);
    expect(isLaunchPictureHeld()).toBe(false);
    expect(screen.getByText('Loading...40%')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('Loading...60%')).toBeTruthy();
    await advance(999);
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    await advance(1);

    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(requests).toEqual(['system/init', 'banners_v2']);
    expect(session.isGuest).toBe(true);
    expect(await getPreferenceStore().getBool('my_cache')).toBe(true);
  });

  test('opens the tab shell at once after the slides were seen once', async () => {
    await getPreferenceStore().setBool('my_tutorial', true);
    await startApp();
    await advance(3000);
    expect(screen.getByTestId('home-navigation-screen')).toBeTruthy();
  });

  test('a tutorial flag that cannot be read is logged and the slides are shown', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept so that other keys still read normally and the shared mock can be put back in finally;
    // without that, later tests would fail to read the flag too.
    const read = getItem.getMockImplementation()!;
    getItem.mockImplementation((key, ...rest) =>
      key === 'my_tutorial' ? Promise.reject(new Error('disk')) : read(key, ...rest),
    );
    try {
      await startApp();
      await advance(3000);
      expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
      expect(readLogLines()).toContain('SplashScreen Exception: Error: disk');
    } finally {
      getItem.mockImplementation(read);
    }
  });

  test('a signed-in start whose user cannot be loaded still ends in the tab shell', async () => {
    await getPreferenceStore().setBool('my_tutorial', true);
    const keychain = jest.spyOn(require('expo-secure-store'), 'getItemAsync');
    keychain.mockResolvedValue('tok-9');
    // Takes the place of the handler beforeEach installed: only the user request fails, and the
    // rest go to the sandbox without a mode cookie.
    setFetchForTests(async (input, init) => {
      const request = new Request(input, init);
      if (request.url.endsWith('/api/v1/user')) throw new TypeError('Network request failed');
      return sandbox.fetch(request);
    });

    await startApp();
    await advance(3000);

    expect(screen.getByTestId('home-navigation-screen')).toBeTruthy();
    // The token survives the failed user request: a network error must not turn a signed-in
    // customer into a guest.
    expect(session).toMatchObject({ isGuest: false, authToken: 'tok-9' });
    expect(readLogLines()).toContain(
      'SplashScreen Exception(restoreSession): TypeError: Network request failed',
    );
  });

  test('"Retry" after the offline dialog asks for the configuration and the network time again', async () => {
    offline = true;
    await startApp();
    await advance(1200);

    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.queryByText(/^Loading/)).toBeNull();
    // The hold has to be gone by now, or the launch picture would cover the dialog.
    expect(isLaunchPictureHeld()).toBe(false);
    expect(fetchNetworkTime).toHaveBeenCalledTimes(1);

    offline = false;
    // Emptied so that requests[0] below is the first request after Retry and not one of the failed
    // attempts.
    requests = [];
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advance(0);
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(fetchNetworkTime).toHaveBeenCalledTimes(2);
    expect(requests[0]).toBe('system/init');
    // Two of the four tasks finish without waiting, so the readout is at 2 × 20 = 40 as soon as
    // the configuration is in.
    expect(screen.getByText('Loading...40%')).toBeTruthy();
    await advance(3000);
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });
});

describe('the splash picture', () => {
  const picture = 'https://res.example/image/upload/v1/splash.png';

  test.each`
    case                             | file                                            | shown
    ${"the configuration's picture"} | ${async (url: string) => `file:///${url}`}      | ${'remote'}
    ${'a picture that fails'}        | ${async () => Promise.reject(new Error('404'))} | ${'packaged'}
  `('is $case, optimised, in place of the packaged one: $shown', async ({ file, shown }) => {
    const getFile = jest.fn(file as (url: string) => Promise<string>);
    // peekFile finds nothing cached, so the picture has to come through getFile, whose result the
    // table row decides.
    setImageCacheForTests({ getFile, load: async () => true, peekFile: () => undefined });
    setFetchForTests(async (input, init) => {
      const request = new Request(input, init);
      if (!request.url.endsWith('/system/init')) return sandbox.fetch(request);
      const normal = await (await sandbox.fetch(request)).json();
      return Response.json({ ...normal, data: { ...normal.data, splash_screen_image: picture } });
    });
    try {
      await startApp();
      await advance(0);
      // The optimiser puts f_webp,q_auto right after /upload/, so upload/v1/splash.png is asked
      // for as upload/f_webp,q_auto/v1/splash.png.
      expect(getFile).toHaveBeenCalledWith(
        'https://res.example/image/upload/f_webp,q_auto/v1/splash.png',
      );
      expect(screen.queryByTestId('splash-picture') === null).toBe(shown === 'remote');
    } finally {
      setImageCacheForTests(undefined);
    }
  });
});

describe('a newer app version', () => {
  test.each`
    os           | address       | buttons
    ${'android'} | ${PLAY_STORE} | ${['UPDATE NOW', 'Close App']}
    ${'ios'}     | ${APP_STORE}  | ${['UPDATE NOW']}
  `(
    'that is compulsory offers $buttons on $os and skips the start-up tasks',
    async ({ os, address, buttons }) => {
      jest.replaceProperty(Platform, 'OS', os);
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      mode = 'forced-update';
      await startApp();
      // Well past the 3000 ms the tasks need, so a readout still at 0% and a single request show
      // that they never began.
      await advance(5000);

      expect(screen.getByText("We're Better Than Ever")).toBeTruthy();
      for (const label of ['UPDATE NOW', 'Close App', 'Maybe later']) {
        // Checks presence and absence alike: Maybe later is in neither row's list, so a compulsory
        // update must not offer it, and Close App must be missing on iOS.
        expect(screen.queryByRole('button', { name: label }) !== null).toBe(
          buttons.includes(label),
        );
      }
      expect(requests).toEqual(['system/init']);
      expect(screen.getByText('Loading...0%')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
      await advance(0);
      expect(launchUrl).toHaveBeenCalledWith(address);
      expect(screen.getByText("We're Better Than Ever")).toBeTruthy();

      if (os === 'android') {
        fireEvent.press(screen.getByRole('button', { name: 'Close App' }));
        expect(exitApp).toHaveBeenCalled();
      }
    },
  );

  test('that is voluntary is offered once the start-up tasks are done; "Maybe later" goes on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mode = 'optional-update';
    await startApp();
    await advance(2999);
    expect(screen.queryByText("We're Better Than Ever")).toBeNull();
    await advance(1);

    expect(screen.getByText("We're Better Than Ever")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close App' })).toBeNull();
    expect(screen.getByText('Loading...100%')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Maybe later' }));
    await advance(0);
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });

  test('an address the platform cannot open is logged and the prompt stays', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mode = 'forced-update';
    await startApp();
    const { canLaunchUrl } = jest.requireMock('../platform/urlLauncher');
    // Queued after the start so that the press below uses it up; the answer serves one call, after
    // which the https rule applies again.
    canLaunchUrl.mockResolvedValueOnce(false);

    fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
    await advance(0);

    expect(launchUrl).not.toHaveBeenCalled();
    expect(readLogLines()).toContain(
      `SplashScreen Exception: Error: Could not launch ${PLAY_STORE}`,
    );
    expect(screen.getByText("We're Better Than Ever")).toBeTruthy();
  });
});

describe('the start-up tasks', () => {
  let holders: AppHolders;
  beforeEach(() => {
    holders = new AppHolders();
    // The tasks fill these holders, so the root is mounted with them even though no screen is
    // drawn.
    render(<HoldersRoot holders={holders}>{null}</HoldersRoot>);
  });

  async function runTasks() {
    const state = new SplashScreenState('ios');
    const readout: string[] = [];
    const start = Date.now();
    state.listenProgress((percent) => readout.push(`${percent}% at ${Date.now() - start} ms`));
    // Not awaited, because the tasks can only finish while advance moves the clock; awaiting them
    // here would hang.
    void loadStartupData(state);
    await advance(3000);
    // The listener keeps pushing to this same array, so a test can advance further and read the
    // later entries from it.
    return readout;
  }

  test('all four run at once and each adds 20 to the readout; 100 follows the last', async () => {
    // Two tasks end at once, one after 2000 ms and one after 3000 ms; the fourth brings 4 × 20 =
    // 80, and the closing step to 100 follows in the same millisecond.
    expect(await runTasks()).toEqual([
      '20% at 0 ms',
      '40% at 0 ms',
      '60% at 2000 ms',
      '80% at 3000 ms',
      '100% at 3000 ms',
    ]);
    expect(holders.get('banner').banners).toHaveLength(2);
    expect(await getPreferenceStore().getBool('my_cache')).toBe(true);
  });

  test("the banners' pictures are fetched while the splash shows, so Home draws them at once", async () => {
    const load = jest.fn(async (_url: string) => true);
    setImageCacheForTests({ getFile: async (url) => url, load, peekFile: () => undefined });
    try {
      await runTasks();
      const pictures = holders.get('banner').banners.map((banner) => banner.url);
      expect(load.mock.calls.map(([url]) => url)).toEqual(pictures);
      expect(pictures).toHaveLength(2);
    } finally {
      setImageCacheForTests(undefined);
    }
  });

  test('a task that fails is logged and counted, so the start still ends', async () => {
    jest.spyOn(holders.get('banner'), 'initBanner').mockRejectedValue(new Error('broken'));
    const readout = await runTasks();
    expect(readout.at(-1)).toBe('100% at 3000 ms');
    // Five entries mean the failed task still added its 20; left uncounted, the readout would be
    // one step short.
    expect(readout).toHaveLength(5);
    expect(readLogLines()).toContain('SplashScreen Exception(initBanner): Error: broken');
  });

  test('a task that never ends runs out of time and is counted as a failed one', async () => {
    jest.spyOn(holders.get('banner'), 'initBanner').mockReturnValue(new Promise(() => {}));
    const readout = await runTasks();
    // Three of the four tasks are counted, 3 × 20 = 60, while the banners are still awaited.
    expect(readout.at(-1)).toBe('60% at 3000 ms');
    // runTasks has already used 3000 ms, so only the remainder is needed to reach the request
    // timeout.
    await advance(settings.requestTimeoutMs - 3000);
    expect(readout.at(-1)).toBe(`100% at ${settings.requestTimeoutMs} ms`);
    expect(readLogLines()).toContain(
      `SplashScreen Exception(initBanner): TimeoutError: No reply within ${settings.requestTimeoutMs} ms`,
    );
  });
});

describe('in a browser', () => {
  beforeEach(() => drawShellBeneathSplashForTests(true));
  // The switch outlives a test, so it is turned off again; otherwise the later groups would also
  // draw the shell beneath the splash.
  afterEach(() => drawShellBeneathSplashForTests(false));
  // Takes the page view that Home logs as the sign that it has started; being drawn is not enough,
  // since the hidden shell is drawn as well.
  const homeShown = () =>
    readLog().some(
      (entry) => entry.name === 'Analytics' && entry.line === 'logScreenView(homePage)',
    );

  test('the tab shell is drawn hidden beneath the splash and shown, started, when the waits end', async () => {
    await getPreferenceStore().setBool('my_tutorial', true);
    await startApp();
    await advance(100);

    // Drawn beneath the splash, out of sight and of screen readers, and nothing of it started.
    const shell = screen.getByTestId('home-navigation-screen', { includeHiddenElements: true });
    expect(shell.props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('Loading...40%')).toBeTruthy();
    expect(homeShown()).toBe(false);

    await advance(2899);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(1);

    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // The very shell drawn beneath, now on show, and Home started.
    expect(screen.getByTestId('home-navigation-screen')).toBe(shell);
    expect(shell.props['aria-hidden']).toBeUndefined();
    expect(homeShown()).toBe(true);
    // Home takes the banners the splash read a moment before.
    expect(requests.filter((path) => path === 'banners_v2')).toHaveLength(1);
  });

  test('a session ended while the splash still shows (an expired token\'s "OK") opens a fresh shell, as a guest', async () => {
    await getPreferenceStore().setBool('my_tutorial', true);
    // A token the sandbox never issued: it is refused as an expired one.
    const keychain = jest.spyOn(require('expo-secure-store'), 'getItemAsync');
    keychain.mockResolvedValue('tok-expired');
    try {
      await startApp();
      await advance(100);
      // Kept for the comparison at the end: toBe checks identity, so a different element means the
      // shell was mounted anew and not just revealed.
      const beneath = screen.getByTestId('home-navigation-screen', { includeHiddenElements: true });
      const dialog = screen.getByTestId('token-expired-dialog');
      fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));
      await advance(2900);

      expect(screen.queryByTestId('splash-screen')).toBeNull();
      expect(session.isGuest).toBe(true);
      expect(screen.getByTestId('home-navigation-screen')).not.toBe(beneath);
      expect(screen.getByText(/, Zidive!$/)).toBeTruthy();
    } finally {
      keychain.mockRestore();
    }
  });

  test('a first run still opens the slides, with no shell beneath the splash', async () => {
    await startApp();
    await advance(100);
    expect(
      screen.queryByTestId('home-navigation-screen', { includeHiddenElements: true }),
    ).toBeNull();
    await advance(2900);
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
  });
});

describe('leaving the splash', () => {
  /** A backend that holds every reply until the request is aborted. */
  const hangingBackend = () =>
    setFetchForTests(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );

  // The first row replaces the handler of beforeEach with one that never replies by itself; the
  // second keeps the sandbox and stops at 1000 ms, before the tasks that take 2000 and 3000 ms are
  // over.
  test.each`
    phase                                 | prepare           | wait
    ${'while the configuration is asked'} | ${hangingBackend} | ${1000}
    ${'during the start-up tasks'}        | ${() => {}}       | ${1000}
  `('$phase leaves nothing running', async ({ prepare, wait }) => {
    prepare();
    await expectReleasedOnUnmount(<SplashScreen />, { whileMounted: () => advance(wait) });
  });
});
