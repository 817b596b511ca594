/*
 * Starts the push SDK with the configured app id through one shared manager, which the instance
 * getter creates on first use.
 */
import { pushSdk } from '../platform/push';
import { settings } from './settings';

/** The push service's app-wide manager. */
export class OneSignalManager {
  private static single: OneSignalManager | undefined;

  static get instance(): OneSignalManager {
    return (OneSignalManager.single ??= new OneSignalManager());
  }

  async initPush(): Promise<void> {
    await pushSdk.initialize(settings.pushAppId);
  }
}
