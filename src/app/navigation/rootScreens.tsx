import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { SplashScreen } from '../SplashScreen';
import { HomeNavigationScreen } from '../tabShell/HomeNavigationScreen';
import { pageScreens, type ScreenEntry } from './pageScreens';
import '../sessionExpiryRouting';

/** The pages of the root navigator, first route first: start-up, the shell, then the pages. */
export const rootScreens: ScreenEntry[] = [
  { name: '/', component: SplashScreen },
  { name: 'OnboardingScreen', component: OnboardingScreen },
  { name: 'HomeNavigationScreen', component: HomeNavigationScreen },
  ...pageScreens,
];
