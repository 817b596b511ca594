import type { ComponentType } from 'react';

import { DeleteAccountScreen } from '../../account/DeleteAccountScreen';
import { EditProfileScreen } from '../../account/EditProfileScreen';
import { LoginSignupScreen } from '../../account/LoginSignupScreen';
import { RegistrationScreen } from '../../account/RegistrationScreen';
import { SettingsScreen } from '../../account/SettingsScreen';
import { TermsOfUseScreen } from '../../account/TermsOfUseScreen';
import { SmsConfirmationScreen } from '../../account/SmsConfirmationScreen';
import { ReferralRegistrationScreen } from '../../campaigns/ReferralRegistrationScreen';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { SplashScreen } from '../SplashScreen';
import { HomeNavigationScreen } from '../tabShell/HomeNavigationScreen';
import { WebPageScreen } from '../webPage/WebPageScreen';
import type { RootRouteName } from './routes';

/**
 * The pages of the root navigator, first route first. A feature adds its page
 * here and its parameters to `RootStackParamList`.
 */
export const rootScreens: { name: RootRouteName; component: ComponentType<any> }[] = [
  { name: '/', component: SplashScreen },
  { name: 'OnboardingScreen', component: OnboardingScreen },
  { name: 'HomeNavigationScreen', component: HomeNavigationScreen },
  { name: 'WebPageScreen', component: WebPageScreen },
  { name: '/login_signup', component: LoginSignupScreen },
  { name: 'SmsConfirmationScreen', component: SmsConfirmationScreen },
  { name: 'RegistrationScreen', component: RegistrationScreen },
  { name: 'ReferralRegistrationScreen', component: ReferralRegistrationScreen },
  { name: 'EditProfileScreen', component: EditProfileScreen },
  { name: 'SettingsScreen', component: SettingsScreen },
  { name: 'DeleteAccountScreen', component: DeleteAccountScreen },
  { name: 'TermsOfUseScreen', component: TermsOfUseScreen },
];
