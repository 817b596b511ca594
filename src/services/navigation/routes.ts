import type { EditProfileData } from '../../models/editProfileData';
import type { PageResultParams } from './pageResults';

/**
 * Every page of the root navigator with its parameters. The two named routes
 * keep their path-like names; pages pushed by the features are named after
 * their screen. Pages that may return a result carry `PageResultParams`.
 */
export type RootStackParamList = {
  '/': undefined;
  OnboardingScreen: undefined;
  HomeNavigationScreen: { initialTab?: number; initialRoute?: InitialRoute } | undefined;
  WebPageScreen: { url: string; fullScreen?: boolean };
  '/login_signup': undefined;
  SmsConfirmationScreen: { phone: string };
  RegistrationScreen: { phone: string };
  ReferralRegistrationScreen: {
    phone: string;
    firstName: string;
    lastName: string;
    email: string;
    dob: string;
  };
  EditProfileScreen: WithResult<{ profile: EditProfileData; completeProfile: boolean }>;
  SettingsScreen: WithResult | undefined;
  DeleteAccountScreen: undefined;
  TermsOfUseScreen: { termsText: string };
};

/** A page to open on top of a fresh tab shell. */
export type InitialRoute = { name: string; params?: object };

/** A page's parameters when its opener may await its result. */
export type WithResult<P extends object = object> = P & PageResultParams;

export type RootRouteName = keyof RootStackParamList;

/** Routes that are reported to analytics as screen views when they come on top. */
export const NAMED_ROUTES: readonly string[] = ['/', '/login_signup'];
