import { holdLaunchPicture, releaseLaunchPictureHold } from '../platform/launchPicture';

// Whether the entry's hold on the launch picture is still outstanding.
let held = false;

/** Keeps the platform's launch picture on screen until `releaseLaunchPicture`. */
export function holdLaunchPictureAtStart(): void {
  if (held) return;
  held = true;
  holdLaunchPicture();
}

/** Lets the app's first frame show. A second call does nothing. */
export function releaseLaunchPicture(): void {
  if (!held) return;
  held = false;
  releaseLaunchPictureHold();
}
