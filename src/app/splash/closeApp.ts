import { BackHandler, type PlatformOSType } from 'react-native';

/** Only Android lets an app close itself; elsewhere "Close App" is never offered. */
export function canCloseApp(os: PlatformOSType): boolean {
  return os === 'android';
}

export function closeApp(): void {
  BackHandler.exitApp();
}
