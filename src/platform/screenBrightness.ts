import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

// iOS has no override to drop: the level before the first raise is put back.
let levelBefore: number | undefined;

/** Sets this app's screen brightness (0 to 1) over the system's. */
export async function setAppBrightness(value: number): Promise<void> {
  if (Platform.OS === 'ios' && levelBefore === undefined) {
    levelBefore = await Brightness.getBrightnessAsync();
  }
  await Brightness.setBrightnessAsync(value);
}

/** Drops the app's override, so the system brightness applies again. */
export async function resetAppBrightness(): Promise<void> {
  if (Platform.OS !== 'ios') {
    await Brightness.restoreSystemBrightnessAsync();
    return;
  }
  const level = levelBefore;
  levelBefore = undefined;
  if (level !== undefined) await Brightness.setBrightnessAsync(level);
}
