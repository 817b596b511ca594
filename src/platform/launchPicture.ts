import * as SplashScreen from 'expo-splash-screen';

/**
 * The platform's launch picture stays on screen while a hold is outstanding;
 * devices keep their native splash screen up until the last hold is released.
 */
let holds = 0;

export function holdLaunchPicture(): void {
  holds += 1;
  if (holds === 1) void SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseLaunchPictureHold(): void {
  if (holds === 0) return;
  holds -= 1;
  if (holds === 0) void SplashScreen.hideAsync().catch(() => {});
}

export function isLaunchPictureHeld(): boolean {
  return holds > 0;
}

/** Devices draw the picture natively; nothing to draw in the app. */
export function LaunchPictureCover(): null {
  return null;
}
