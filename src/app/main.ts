import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { attributionSdk } from '../platform/attribution';
import { initializeFirebaseCore } from '../platform/firebase';
import { showSystemBars } from '../platform/systemUi';
import { AppRoot } from './AppRoot';
import { ConnectivityWatcher } from '../services/ConnectivityWatcher';
import { DynamicLinkManager } from './DynamicLinkManager';
import { holdLaunchPictureAtStart } from './launchPicture';
import { logError } from '../services/logSink';
import { OneSignalManager } from './push/appPushManager';
import { settings } from '../services/settings';

/** Starts a step that nothing waits for; its failure is written to the log and goes no further. */
function startDetached(step: () => Promise<unknown>, logPrefix: string): void {
  void step().catch((error: unknown) => logError(logPrefix, error));
}

/** The app's entry: holds the launch picture, starts the outside services in order, attaches the root. */
export async function main(attachRoot: (root: ComponentType) => void = registerRootComponent) {
  holdLaunchPictureAtStart();
  startDetached(showSystemBars, 'main Exception(showSystemBars): ');
  startDetached(
    () => ConnectivityWatcher.instance.initConnectivity(),
    'ConnectivityWatcher Exception: ',
  );
  startDetached(() => OneSignalManager.instance.initPush(), 'OneSignalManager Exception: ');

  let coreReady = true;
  try {
    await initializeFirebaseCore();
  } catch (error) {
    // Without the core there are no dynamic links, but the app must still start:
    // the splash screen releases the launch picture as usual.
    coreReady = false;
    logError('Firebase Initialization Exception: ', error);
  }
  if (coreReady) {
    startDetached(
      () => DynamicLinkManager.instance.initDynamicLinks(),
      'DynamicLinkManager Exception: ',
    );
  }

  try {
    if (Platform.OS === 'ios') {
      attributionSdk.enableAppTrackingTransparency(true);
      attributionSdk.setAppTrackingTransparencyWaitSeconds(120);
      // The app asks for tracking permission itself, from the home tab.
      attributionSdk.setAppTrackingTransparencyAutoRequest(false);
    }
    attributionSdk.registerAndroidAppId(settings.attributionAndroidAppId);
    attributionSdk.registerIosAppId(settings.attributionIosAppId);
    attributionSdk.start(settings.attributionAndroidAppId, settings.attributionIosAppId, null);
  } catch (error) {
    logError('Kochava Initialization Exception: ', error);
  }

  attachRoot(AppRoot);
}
