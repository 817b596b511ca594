import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { SplashScreen } from '../SplashScreen';
import { HomeNavigationScreen } from '../tabShell/HomeNavigationScreen';
import { pageScreens, type ScreenEntry } from './pageScreens';
import '../sessionExpiryRouting';

/**
 * In a browser the tab shell is drawn beneath the splash while it shows (src/app/splash/splashFlow.ts):
 * the splash, which covers the whole window, lets the page beneath it be drawn.
 */
const splashOptions = Platform.OS === 'web' ? ({ presentation: 'transparentModal' } as const) : {};

/** The pages of the root navigator, first route first: start-up, the shell, then the pages. */
export const rootScreens: ScreenEntry[] = [
  { name: '/', component: SplashScreen, options: splashOptions },
  { name: 'OnboardingScreen', component: OnboardingScreen },
  { name: 'HomeNavigationScreen', component: HomeNavigationScreen },
  ...pageScreens,
];

/**
 * A root page is the main content of the window: a page pushed over the tab
 * shell hides the shell, its `main` and its tab bar with it. The shell draws
 * its own landmarks (its pages and its navigation).
 */
export function RootPageLandmark({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}) {
  if (route.name === 'HomeNavigationScreen') return <>{children}</>;
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
