import { Platform } from 'react-native';

import { settings } from '../../services/settings';
import type { SystemConfig } from '../../models/content';
import { parseBaseResponse } from '../../models/baseResponse';
import { ResponseTypes } from '../../models/responseTypes';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { syncNetworkTime } from '../../services/appClock';
import { releaseLaunchPicture } from '../launchPicture';
import { logError } from '../../services/logSink';
import { replacePage } from '../../services/navigation/navigation';
import { isSocketError, retryOnNetworkError, withTimeout } from '../../services/networkErrors';
import { systemInitAttempt, takeConfigurationAge } from './systemInitRequest';
import { loadTutorialSeen } from '../../services/preferences/preferences';
import { readBannerProvider } from '../../services/providers/appProviders';
import { precacheBannerPictures } from '../../home';
import { restoreSession } from '../restoreSession';
import { session } from '../../services/session';
import {
  drawShellBeneath,
  goToMainTab,
  resetToMainTab,
  showShellBeneath,
} from '../../services/navigation/mainTabNavigation';
import { openingAddressTarget, takeOpeningAddress } from '../navigation/webAddresses';
import { canCloseApp, closeApp } from './closeApp';
import { askSplashError, askUpdate, OFFLINE_MESSAGE, OFFLINE_TITLE } from './splashDialogs';
import type { SplashScreenState } from './SplashScreenState';
import { findUpdateUrl, storeListingFor } from './versionCheck';

/*
 * The start of the app behind the splash picture: the configuration request
 * (with the clock check beside it), its dialogs, the start-up tasks behind
 * the percentage readout, and the way out to the onboarding slides or the
 * tab shell.
 */

const MAINTENANCE_MESSAGE = "We're down for scheduled maintenance right now";
/** The shortest time the splash shows once the configuration has arrived, and its first stage. */
const MINIMUM_SPLASH_MS = settings.splashMinimumMs;
const SHORT_SPLASH_MS = Math.round((MINIMUM_SPLASH_MS * 2) / 3);

/** Starts the configuration request and, beside it, the clock check; awaits neither. */
export function initSplash(state: SplashScreenState): void {
  const future = initSystem(state);
  state.startSystemInit(future);
  future
    .then((config) => {
      if (state.isReleased) return;
      // The start-up waits begin before the view rebuilds with the configuration's picture.
      const done = onSystemInitDone(config, state);
      state.completeSystemInit(future, config);
      return done;
    })
    .catch((error: unknown) => logError('SplashScreen Exception: ', error));
  void syncNetworkTime();
}

/** The start-up configuration, or undefined once a dialog has been shown in its place. */
export async function initSystem(state: SplashScreenState): Promise<SystemConfig | undefined> {
  try {
    const text = await retryOnNetworkError(() => systemInitAttempt(state.signal), {
      onRetry: (error) => logError('SplashScreen Exception, system/init: ', error),
    });
    const reply = parseBaseResponse(ResponseTypes.SystemConfig, text);
    if (reply.statusCode === 200) {
      const config = reply.data;
      if (!config) throw new Error('Response data not found');
      applySystemConfig(config, state);
      return config;
    }
    if (reply.statusCode === 503) {
      if (!state.isReleased) showSplashErrorDialog(MAINTENANCE_MESSAGE, state);
      return undefined;
    }
    throw new Error(`Unhandled status code: ${reply.statusCode}`);
  } catch (error) {
    if (state.isReleased) return undefined;
    if (isSocketError(error)) {
      logError('SplashScreen Exception, No Connection: ', error);
      showSplashErrorDialog(OFFLINE_MESSAGE, state, OFFLINE_TITLE);
    } else {
      logError('SplashScreen Exception, system/init: ', error);
      showSplashErrorDialog(MAINTENANCE_MESSAGE, state);
    }
    return undefined;
  }
}

const isYes = (text: string) => text.toLowerCase() === 'yes';

/** Keeps what the configuration sets; a key the backend leaves out changes nothing. */
function applySystemConfig(config: SystemConfig, state: SplashScreenState): void {
  if (config.forceUpdate !== undefined) state.forcedUpdate = isYes(config.forceUpdate);
  const updateUrl = findUpdateUrl(config, storeListingFor(state.os), session);
  if (updateUrl !== undefined) state.updateUrl = updateUrl;

  if (config.homeDeliveryMsg !== undefined) session.homeDeliveryMessage = config.homeDeliveryMsg;
  if (config.clearMapCache !== undefined) state.clearMapCache = config.clearMapCache;
  if (config.useGoogleMaps !== undefined) session.useGoogleMaps = isYes(config.useGoogleMaps);
  if (config.enableGiftCardFeature !== undefined) {
    session.giftCardFeatureEnabled = isYes(config.enableGiftCardFeature);
  }
  if (config.isLucky !== undefined) session.isLucky = config.isLucky;
  if (config.driveThruDescription !== undefined) {
    session.driveThruDescription = config.driveThruDescription;
  }
  if (config.autoRefundTerm !== undefined) session.autoRefundTerm = config.autoRefundTerm;
  if (config.currencySymbol !== undefined) session.currencySymbol = config.currencySymbol;
}

/** The outage and offline prompt: hides the readout, and "Retry" starts over. */
export function showSplashErrorDialog(
  message: string,
  state: SplashScreenState,
  title = 'Sorry,',
): void {
  state.setShowProgress(false);
  void askSplashError({
    title,
    message,
    onCloseApp: canCloseApp(state.os) ? closeApp : undefined,
  }).then((answer) => {
    if (answer === 'retry' && !state.isReleased) initSplash(state);
  });
}

export async function onSystemInitDone(
  config: SystemConfig | undefined,
  state: SplashScreenState,
): Promise<void> {
  releaseLaunchPicture();
  if (!config) return;
  const { updateUrl } = state;
  if (updateUrl === undefined) {
    await loadStartupData(state, () => void drawShellBeneathSplash(state));
    await routeFromSplash(state);
  } else if (state.forcedUpdate) {
    // A compulsory update: nothing else of the start runs.
    showUpdateDialog(updateUrl, state);
  } else {
    await loadStartupData(state);
    showUpdateDialog(updateUrl, state);
  }
}

export function showUpdateDialog(url: string, state: SplashScreenState): void {
  if (state.isReleased) return;
  void askUpdate({
    forced: state.forcedUpdate,
    onUpdateNow: () => {
      openUpdateAddress(url).catch((error: unknown) => logError('SplashScreen Exception: ', error));
    },
    onCloseApp: canCloseApp(state.os) ? closeApp : undefined,
  })
    .then((answer) => {
      if (answer === 'later') return routeFromSplash(state);
    })
    .catch((error: unknown) => logError('SplashScreen Exception: ', error));
}

/** Opens the store outside the app; the prompt stays. */
async function openUpdateAddress(url: string): Promise<void> {
  if (!(await canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  await launchUrl(url);
}

/**
 * The start-up tasks: two minimum waits, the session restore and the banners,
 * all at once. Each completed task adds 20 to the readout, and 100 follows the
 * last. A task that fails or runs out of time is logged and counts as done, so
 * the start always ends. `whenLoaded` runs once the restore and the banners
 * are done, if the waits still run.
 */
export async function loadStartupData(
  state: SplashScreenState,
  whenLoaded?: () => void,
): Promise<void> {
  state.setShowProgress(true);
  let counter = 0;
  // The waits count from the configuration's arrival, which may have come before the splash was drawn.
  const age = takeConfigurationAge();
  let tokenKnown = () => {};
  const token = new Promise<void>((resolve) => (tokenKnown = resolve));
  const loads = [
    guarded('restoreSession', () => restoreSession(state, tokenKnown).finally(tokenKnown)),
    guarded('initBanner', async () => {
      // With the token the restore reads first (a local read), so that Home can take these banners.
      await token;
      const provider = readBannerProvider();
      await provider.initBanner();
      // The carousel's pictures come while the splash still shows.
      precacheBannerPictures(provider.banners);
    }),
  ];
  let waited = false;
  const tasks = [
    state.wait(Math.max(0, SHORT_SPLASH_MS - age)),
    state.wait(Math.max(0, MINIMUM_SPLASH_MS - age)).then(() => {
      waited = true;
    }),
    ...loads,
  ];
  if (whenLoaded) {
    void Promise.all(loads).then(() => {
      if (!state.isReleased && !waited) whenLoaded();
    });
  }
  await Promise.all(
    tasks.map((task) =>
      task.then(() => {
        counter += 20;
        state.publishProgress(counter);
      }),
    ),
  );
  state.publishProgress(100);
}

/** A start-up task that fails, or runs out of time, is logged and counts as done. */
async function guarded(step: string, task: () => Promise<void>): Promise<void> {
  try {
    await withTimeout(task(), settings.requestTimeoutMs);
  } catch (error) {
    logError(`SplashScreen Exception(${step}): `, error);
  }
}

/** Whether the slides were seen, read once per splash: false (the slides) when it cannot be read. */
function tutorialSeenOnce(state: SplashScreenState): Promise<boolean> {
  return (state.tutorialSeen ??= loadTutorialSeen().catch((error: unknown) => {
    logError('SplashScreen Exception: ', error);
    return false;
  }));
}

/** In a browser, where drawing the tab shell takes a slow phone half a second. */
let drawsShellBeneath = Platform.OS === 'web';

/** For tests: the shell is drawn beneath the splash as in a browser, or not. */
export function drawShellBeneathSplashForTests(draws: boolean): void {
  drawsShellBeneath = draws;
}

/**
 * Once the session and the banners are in, the tab shell is drawn beneath the
 * splash while its waits still run, so that it shows the moment they end
 * rather than being drawn then. It starts its loads and pages only once shown.
 */
async function drawShellBeneathSplash(state: SplashScreenState): Promise<void> {
  if (!drawsShellBeneath || !(await tutorialSeenOnce(state))) return;
  if (state.isReleased || state.shellBeneath) return;
  // An address that names a page opens it over a shell drawn when the splash ends, as before.
  const { tab, page } = openingAddressTarget();
  if (page) return;
  const shell = drawShellBeneath(tab);
  if (shell) state.shellBeneath = { shell, token: session.authToken };
}

/** Leaves the splash: the slides on a first run, else the tab shell (on what the browser's address names). */
export async function routeFromSplash(state: SplashScreenState): Promise<void> {
  const tutorialSeen = await tutorialSeenOnce(state);
  if (state.isReleased) return;
  if (!tutorialSeen) {
    replacePage('OnboardingScreen');
    return;
  }
  const { tab, page } = takeOpeningAddress();
  const beneath = state.shellBeneath;
  if (page) {
    resetToMainTab(tab, page);
  } else if (
    // The shell beneath was drawn for this session and this tab; a session ended meanwhile (an
    // expired token's "OK") starts a fresh one, as the shell reads who is signed in as it is drawn.
    beneath &&
    beneath.token === session.authToken &&
    beneath.shell.params.initialTab === tab
  ) {
    showShellBeneath(beneath.shell);
  } else {
    goToMainTab(tab);
  }
}
