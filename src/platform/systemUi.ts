import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

/** Keeps both system bars, the status bar on top and the navigation bar below, on screen. */
export async function showSystemBars(): Promise<void> {
  setStatusBarHidden(false);
  if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
}

/** A sideways swipe never leaves the app on a phone; only a browser needs holding back. */
export function keepSidewaysSwipesInPage(): () => void {
  return () => {};
}
