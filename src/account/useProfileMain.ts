/*
 * Loads the signed-in user and gives the account page its display state and row handlers. On
 * mount, one effect fetches the user record and the balance campaign side by side, copies parts of
 * the user into the user provider and the session, and follows the count of ongoing orders. The
 * handlers open pages, and several wait for the opened page's result to decide whether the user
 * must be fetched again. The effect, the reloads and the feedback timer share the `active` ref, so
 * an answer that arrives after the page has gone changes nothing.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { analytics } from '../services/analytics';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import {
  attemptUntilDeclined,
  runWrite,
  UNEXPECTED_ERROR_TEXT,
} from '../ui/dialogs/requestFailedDialog';
import { writeAnswer } from '../services/api/sendWrite';
import { logError } from '../services/logSink';
import {
  readCartProvider,
  readMainTabProvider,
  readUserProvider,
} from '../services/providers/appProviders';
import type { UserProvider } from '../services/providers/UserProvider';
import { session } from '../services/session';
import { settings } from '../services/settings';
import { useShellOngoingOrderCount, watchOngoingOrderCount } from '../orders';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { showContactUsDialog } from '../help';
import { parseStatusResponse } from '../models/statusResponse';
import type { User } from '../models/user';
import { canLaunchUrl, launchUrl } from '../platform/urlLauncher';
import { fetchUser } from './accountApi';
import { editProfileDataOf } from '../models/editProfileData';
import { getUserVerify } from './profileApi';
import { loadBalanceCampaign, showTopUpResultOf, withSymbol } from '../balance';

/** "V 1.0.4" and "D" for a development backend, "L" otherwise. */
export const versionText = `V 1.0.4${settings.backendBaseUrl.includes('dev') ? 'D' : 'L'}`;

/**
 * How long `feedbackSubmitted` stays true after a submission, in milliseconds; a further
 * submission starts the time again.
 */
export const FEEDBACK_NOTICE_MS = 2000;

/**
 * The user refresh of a successful GET "user", or undefined for any other
 * reply (a refused session is ended by the request itself).
 */
async function loadUser(): Promise<User | undefined> {
  // A rejected fetch is not caught here: `reloadAccountUser` logs it, while the refresh on mount
  // leaves it to `attemptUntilDeclined`.
  const reply = await fetchUser(session.authToken);
  return reply.statusCode === 200 ? reply.data : undefined;
}

/** Copies of the user that the balance pages and the Session read. */
function copyBalanceFlags(user: User): void {
  // Both flags are compared with undefined rather than tested for truth, so a false from the
  // backend is copied too, while a field absent from the reply keeps the session's earlier value.
  const reloaded = user.balance?.isReloaded;
  if (reloaded !== undefined) session.balanceCampaign.userHasReloaded = reloaded;
  if (user.kivBalanceActivated !== undefined) session.balanceActivated = user.kivBalanceActivated;
}

function copyFreeDeliveryThreshold(user: User): void {
  const text = user.loyalty?.freeDeliveryThreshold;
  // `Number('')` and `Number('  ')` are 0, which would make the threshold zero, hence the separate
  // blank check below. "25.50" is stored as 25.5; "abc" becomes NaN and leaves the earlier
  // threshold in place.
  const value = text === undefined ? NaN : Number(text);
  if (text !== undefined && text.trim() !== '' && Number.isFinite(value)) {
    session.freeDeliveryThreshold = value;
  }
}

export function showAccountMessageDialog(title: string, message: string): Promise<unknown> {
  return showAppAlertDialog({ title, message, confirmText: 'OK' });
}

/**
 * "SEND ME AN EMAIL": asks for the verification e-mail under the loader and
 * tells how it went; one that got no answer asks to try again (another
 * e-mail is harmless).
 */
export async function requestEmailVerification(): Promise<void> {
  // Parsing happens inside the callback, so an unreadable reply fails within `runWrite` like a
  // failed request. A result that is neither 'taken' nor 'refused' shows no further dialog here.
  const result = await runWrite(
    async () => writeAnswer(parseStatusResponse(await getUserVerify(session.authToken))),
    { logPrefix: 'ProfileMainScreen Exception(requestEmailVerification): ' },
  );
  if (result.kind === 'taken') {
    void showAccountMessageDialog(
      'CHECK YOUR INBOX ',
      "We've sent you an email to verify your account.",
    );
  } else if (result.kind === 'refused') {
    // `||` rather than `??`, so that an empty message also falls back to the general text.
    void showAccountMessageDialog('SORRY', result.message || UNEXPECTED_ERROR_TEXT);
  }
}

/** The maker's web site, outside the app. */
export async function openWebsite(): Promise<void> {
  const url = settings.websiteUrl;
  try {
    // Thrown into the catch below, so an address that cannot be opened and a launch that fails
    // both end in the log. The promise therefore does not reject, and the row handler can discard
    // it.
    if (!(await canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
    await launchUrl(url);
  } catch (error) {
    logError('ProfileMainScreen Exception(openWebsite): ', error);
  }
}

/**
 * Reads the id at the moment of the event, so a user loaded later is picked up; without a user the
 * id is undefined.
 */
const userIdParams = (userProvider: UserProvider) => ({ user_id: userProvider.user?.id });

/** The account page's state: refreshes, the order count and the handlers of its rows. */
export function useProfileMain() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The reader functions are passed, not called: React runs each for the initial state, and the
  // page keeps the same holders on later renders.
  const [userProvider] = useState(readUserProvider);
  const [cartProvider] = useState(readCartProvider);
  const [mainTabProvider] = useState(readMainTabProvider);
  const [footerShown, setFooterShown] = useState(false);
  const [feedbackSubmitted, setFeedbackSubmitted] = useState(false);
  // The number itself is not read; raising it only makes the page render again once the campaign
  // has changed.
  const [, setCampaignVersion] = useState(0);
  const active = useRef(true);
  const feedbackTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);

  // Inside the tab shell its poll serves this page too; alone, the page polls itself.
  const shellOrderCount = useShellOngoingOrderCount();
  // Chosen on the first render and then kept, so the page does not poll beside the shell. Creating
  // the watch here does not start it; the effect below does.
  const [ownOrderCount] = useState(() =>
    shellOrderCount
      ? undefined
      : watchOngoingOrderCount({
          readTabIndex: () => mainTabProvider.tabIndex,
          isShownOnTop: () => navigation.isFocused(),
          logPrefix: 'ProfileMainScreen Exception(loadOrderCount): ',
        }),
  );
  const orderCount = ownOrderCount ?? shellOrderCount;
  // A failed pass ends the count and keeps the last one shown.
  const [shownCount, setShownCount] = useState(() => orderCount?.current() ?? 0);

  // Used after a return from another page. Unlike the refresh on mount, it logs a failure without
  // asking to try again, and leaves the delivery threshold and the footer alone. Undefined tells
  // the caller that nothing was stored.
  const reloadAccountUser = useCallback(async (): Promise<User | undefined> => {
    try {
      const user = await loadUser();
      if (!active.current || !user) return undefined;
      userProvider.setUser(user);
      copyBalanceFlags(user);
      return user;
    } catch (error) {
      logError('ProfileMainScreen Exception(reloadAccountUser): ', error);
      return undefined;
    }
  }, [userProvider]);

  /** After a gateway return: the new balance, then how the remembered top-up ended. */
  const reloadUserAfterTopUp = useCallback(async () => {
    // The reload comes first because the result dialog is given the balance of the fresh record;
    // when it brings no user, the result is not looked up.
    const user = await reloadAccountUser();
    if (!user || session.pendingTopUpId === '') return;
    try {
      await showTopUpResultOf(
        pages,
        session.pendingTopUpId,
        withSymbol(user.balance?.balance),
        () => active.current,
      );
    } catch (error) {
      logError('ProfileMainScreen Exception(reloadUserAfterTopUp): ', error);
    }
  }, [pages, reloadAccountUser]);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect;
    // otherwise answers after a rerun would be dropped.
    active.current = true;
    void analytics().logScreenView('profileMainPage');
    void analytics().logEvent('profile_main_page_click');

    const showUser = (user: User | undefined) => {
      if (!active.current || !user) return;
      userProvider.setUser(user);
      copyBalanceFlags(user);
      copyFreeDeliveryThreshold(user);
      // The footer waits for the first user record and is not hidden again by a later failure.
      setFooterShown(true);
    };
    const showCampaign = (changed: boolean) => {
      if (changed && active.current) setCampaignVersion((v) => v + 1);
    };
    // The page's record and the balance campaign, each shown as it comes: a load without a
    // usable reply asks to try again, rather than leaving the last record shown as current.
    const refreshAccountPage = () =>
      attemptUntilDeclined(
        () =>
          Promise.all([
            loadUser().then(showUser),
            loadBalanceCampaign(session.authToken).then(showCampaign),
          ]),
        {
          logPrefix: 'ProfileMainScreen Exception(refreshAccountUser): ',
          isActive: () => active.current,
        },
      );
    void refreshAccountPage();
    const unsubscribe = orderCount?.subscribe(() => {
      const count = orderCount.current();
      if (count !== undefined) setShownCount(count);
    });
    // Started after subscribing, so that a count arriving at once is not missed. Only the page's
    // own watch is started and closed here; from the shell's watch the page merely unsubscribes.
    ownOrderCount?.start();
    return () => {
      active.current = false;
      unsubscribe?.();
      ownOrderCount?.close();
      clearTimeout(feedbackTimer.current);
    };
  }, [orderCount, ownOrderCount, userProvider]);

  // The event is not awaited, so logging does not hold up the navigation that follows it.
  const logRowEvent = useCallback(
    (event: string) => void analytics().logEvent(event, userIdParams(userProvider)),
    [userProvider],
  );

  // Memoised so that the handlers keep their identity while the order count or the feedback notice
  // changes.
  const handlers = useMemo(
    () => ({
      async openEditProfile() {
        logRowEvent('account_profile_pic');
        const result = await pages.pushForResult('EditProfileScreen', {
          profile: editProfileDataOf(userProvider.user),
          completeProfile: false,
        });
        // Only this result brings a reload; leaving the editor with another one keeps the user as
        // it was.
        if (result === 'rerun_future') await reloadAccountUser();
      },
      async openLoyaltyHub() {
        logRowEvent('account_loyalty_balance');
        const result = await pages.pushForResult('LoyaltyScreen');
        if (result === 'updateKivBalance') await reloadAccountUser();
      },
      openPointsPage() {
        // The event needs a known user id, but the page opens either way.
        if (userProvider.user?.id !== undefined) {
          logRowEvent('account_loyalty_points_missionnrewards');
        }
        pages.push('MissionsComingSoonScreen');
      },
      async openTopUp() {
        logRowEvent('account_loyalty_topup');
        const result = await pages.pushForResult('TopUpScreen');
        if (result === 'paymaya_return') await reloadUserAfterTopUp();
      },
      async openBalanceActivation() {
        logRowEvent('account_loyalty_topup');
        const result = await pages.pushForResult('BalanceActivationScreen');
        // A gateway return needs the new balance and the outcome of the top-up; a plain activation
        // needs only the refreshed user.
        if (result === 'activate_return') await reloadUserAfterTopUp();
        else if (result === 'activated_kivBalance') await reloadAccountUser();
      },
      openOrders() {
        logRowEvent('account_order');
        pages.push('MyOrderPage', { showTitle: false });
      },
      openVouchers() {
        logRowEvent('account_wallet');
        pages.push('MyVouchersScreen');
      },
      openFaq() {
        logRowEvent('account_faq');
        pages.push('FaqScreen');
      },
      async openFeedback() {
        logRowEvent('account_feedback');
        const result = await pages.pushForResult('FeedbackScreen');
        if (result !== 'rerun_feedback' || !active.current) return;
        setFeedbackSubmitted(true);
        // Without this, the timer of an earlier submission would still fire: after a second one
        // 1500 ms later, the notice would vanish in 500 ms instead of 2000.
        clearTimeout(feedbackTimer.current);
        feedbackTimer.current = setTimeout(() => {
          if (active.current) setFeedbackSubmitted(false);
        }, FEEDBACK_NOTICE_MS);
      },
      openContactUs() {
        void showContactUsDialog();
      },
      async openSettings() {
        logRowEvent('account_settings');
        await pages.pushForResult('SettingsScreen');
        // Reloads whatever result the settings page gave.
        await reloadAccountUser();
      },
      openTerms() {
        pages.push('BalanceTermsScreen');
      },
      openWebsite() {
        // Calls the module's function, not this method: a method's name is not in scope inside its
        // own body.
        void openWebsite();
      },
    }),
    [logRowEvent, pages, reloadAccountUser, reloadUserAfterTopUp, userProvider],
  );

  return {
    footerShown,
    feedbackSubmitted,
    orderCount: shownCount,
    cartProvider,
    ...handlers,
  };
}
