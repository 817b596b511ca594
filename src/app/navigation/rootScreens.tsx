import type { ComponentType } from 'react';

import { SplashScreen } from '../SplashScreen';
import type { RootRouteName } from './routes';

/**
 * The pages of the root navigator, first route first. A feature adds its page
 * here and its parameters to `RootStackParamList`.
 */
export const rootScreens: { name: RootRouteName; component: ComponentType<any> }[] = [
  { name: '/', component: SplashScreen },
];
