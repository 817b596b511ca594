import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { session } from '../services/session';
import { canLaunchUrl, launchUrl } from '../platform/urlLauncher';

/** The chain's legal pages on its web site. */
export const TERMS_OF_SERVICE_URL = 'https://kivcoffee.ph/terms-of-service';
export const PRIVACY_POLICY_URL = 'https://kivcoffee.ph/privacy-policy';

/** Opens a page of the chain's web site outside the app; when nothing can open it, only the log says so. */
export async function openOutsidePage(url: string): Promise<void> {
  try {
    if (!(await canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
    await launchUrl(url);
  } catch (error) {
    logError('LoginSignupScreen Exception(launchUrl): ', error);
  }
}

export function openTermsOfService(): void {
  void analytics().logEvent('login_sign_up_terms', { user_id: session.userId });
  void openOutsidePage(TERMS_OF_SERVICE_URL);
}

export function openPrivacyPolicy(): void {
  void analytics().logEvent('login_sign_up_privacy', { user_id: session.userId });
  void openOutsidePage(PRIVACY_POLICY_URL);
}
