import { Image, StyleSheet, View } from 'react-native';

import type { FeedbackAvailability } from '../models/campaign';
import { dayText, parseDayText } from '../models/dayText';
import { BackgroundLoad, backgroundLoads } from '../services/api/backgroundLoads';
import { readStatusCode } from '../services/api/backendRequests';
import { getCurrentTime } from '../services/appClock';
import { logError } from '../services/logSink';
import { UnusableReplyError, usableReply } from '../services/networkErrors';
import { getPreferenceStore, startPreferenceChange } from '../services/preferences/preferenceStore';
import { PreferenceKeys } from '../services/preferences/preferenceKeys';
import type { UserProvider } from '../services/providers/UserProvider';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { alertDialogLayout, showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { h, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import {
  getFeedbackAvailability,
  getLoyaltyNotify,
  postFeedbackDecline,
  postLevelUpNotified,
} from './homeApi';
import type { HomePageContext } from './homePages';

/*
 * The prompts the home tab may open when the customer's record arrives: the
 * points warning (once a calendar month), the level-up and reward notices, and
 * the rate-your-last-order box's bookkeeping.
 */

export const POINTS_EXPIRY_VIEW_DATE_KEY = 'kiv_points_expiry_view_date_key';
const LOG_PREFIX = 'HomePageMainScreen Exception: ';

/** Day texts are written and read in English whatever the device's language. */
export const formatDay = dayText;

export function loadPointsExpiryViewDate(): Promise<string | undefined> {
  return getPreferenceStore().getText(POINTS_EXPIRY_VIEW_DATE_KEY);
}

export function savePointsExpiryViewDate(day: string): Promise<void> {
  return startPreferenceChange(POINTS_EXPIRY_VIEW_DATE_KEY, (store) =>
    store.setText(POINTS_EXPIRY_VIEW_DATE_KEY, day),
  );
}

/** Due unless it was last shown in the same month of the same year; an unreadable date makes it due. */
export function isPointsWarningDue(viewDate: string | undefined, now: Date): boolean {
  if (viewDate === undefined) return true;
  const seen = parseDayText(viewDate);
  if (!seen) {
    logError(LOG_PREFIX, new RangeError(`Invalid date: ${viewDate}`));
    return true;
  }
  return seen.getFullYear() !== now.getFullYear() || seen.getMonth() !== now.getMonth();
}

/**
 * The day the warning names: the last day before the countdown's end (it runs
 * to the midnight that ends the expiry day, or to the next month's sweep), so
 * the warning and the tag never disagree; the month's last day without one.
 */
export function pointsExpiryText(now: Date, expiryEnd: Date | undefined): string {
  return formatDay(
    expiryEnd
      ? new Date(expiryEnd.getTime() - 1)
      : new Date(now.getFullYear(), now.getMonth() + 1, 0),
  );
}

export async function checkPointsExpiryNotice(
  userProvider: UserProvider,
  context: HomePageContext,
): Promise<void> {
  const countdown = userProvider.pointsExpiryCountdown;
  if (!countdown) return;
  let due = true;
  try {
    due = isPointsWarningDue(await loadPointsExpiryViewDate(), getCurrentTime());
  } catch (error) {
    logError(LOG_PREFIX, error);
  }
  if (due && context.isShown()) await showPointsExpiryDialog(countdown.end, context);
}

export async function showPointsExpiryDialog(
  expiryEnd: Date | undefined,
  context: HomePageContext,
): Promise<void> {
  let expiryText = 'end of this month';
  try {
    const now = getCurrentTime();
    expiryText = pointsExpiryText(now, expiryEnd);
    void savePointsExpiryViewDate(formatDay(now));
  } catch (error) {
    logError(LOG_PREFIX, error);
  }
  const confirmed = await showAppAlertDialog({
    testID: 'points-expiry-dialog',
    titleWidget: (
      <View style={styles.centred}>
        <Image
          source={require('../../assets/kiv-point-expiry.jpg')}
          style={{ width: w(200), height: w(125) }}
          resizeMode="contain"
        />
        <AppText style={[styles.title, { fontSize: sp(16) }]}>
          Your KIV Points are expiring!
        </AppText>
      </View>
    ),
    message: `Don't let them go to waste. Time to exchange them for vouchers or order a drink to extend them before too late! Or else it will expire on ${expiryText}.`,
    confirmText: 'Check KIV Points',
    cancelText: 'Close',
    layout: centredLayout,
  });
  if (confirmed === true) context.pages.push('MissionsAndRewardsScreen', { initialTab: 1 });
}

const centredLayout = alertDialogLayout({ titleAlign: 'center', messageAlign: 'center' });

function NoticeColumn({
  picture,
  title,
  lines,
}: {
  picture: React.ReactNode;
  title: string;
  lines: string[];
}) {
  return (
    <View style={styles.centred}>
      {picture}
      <AppText style={[styles.title, { fontSize: sp(16) }]}>{title}</AppText>
      {lines.map((line) => (
        <AppText key={line} style={[styles.body, { fontSize: sp(13) }]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The server says whether a reward is waiting; another answer shows nothing,
 * and no usable answer is kept as a failed background read to try again
 * (a retry that finds the reward shows it).
 */
export async function checkLoyaltyNotice(context: HomePageContext): Promise<void> {
  await backgroundLoads.track(
    BackgroundLoad.rewardNotice,
    async () => {
      const status = readStatusCode(await getLoyaltyNotify(session.authToken));
      if (status !== undefined && status >= 500) {
        throw new UnusableReplyError(`The backend answered status ${status}`);
      }
      if (status === 200 && context.isShown()) void showRewardNoticeDialog(context);
    },
    'HomePageMainScreen Exception(checkLoyaltyNotice): ',
  );
}

export async function showRewardNoticeDialog(context: HomePageContext): Promise<void> {
  const confirmed = await showAppAlertDialog(
    {
      testID: 'reward-notice-dialog',
      contentWidget: (
        <NoticeColumn
          picture={
            <Image
              source={require('../../assets/loyaltyReward.png')}
              style={{ width: w(120), height: w(120) }}
              resizeMode="contain"
            />
          }
          title="KIV Rewards"
          lines={[
            "Congratulations! We've got a reward for you. Redeem it via the Voucher Wallet - you deserve it!",
            'Thank you for choosing KIV Coffee.',
          ]}
        />
      ),
      confirmText: 'Go To Voucher Wallet',
      cancelText: 'Close',
      layout: centredLayout,
    },
    { barrierDismissible: false, backDismissible: false },
  );
  if (confirmed === true) context.pages.push('MyVouchersScreen');
}

export type LevelUpNotice = { image?: string; header?: string; body?: string };

/** Either answer is acknowledged, so the server stops reporting the new level. */
export async function showLevelUpDialog(
  notice: LevelUpNotice,
  context: HomePageContext,
): Promise<void> {
  const confirmed = await showAppAlertDialog(
    {
      testID: 'level-up-dialog',
      contentWidget: (
        <NoticeColumn
          picture={
            <CachedNetworkImage
              uri={notice.image}
              style={{ width: w(240), height: h(160) }}
              contentFit="cover"
            />
          }
          title={notice.header ?? ''}
          lines={notice.body ? [notice.body] : []}
        />
      ),
      confirmText: 'Go To Voucher Wallet',
      cancelText: 'Close',
      layout: centredLayout,
    },
    { barrierDismissible: false, backDismissible: false },
  );
  postLevelUpNotified(session.authToken).catch((error: unknown) =>
    logError('HomePageMainScreen Exception(postLevelUpNotified): ', error),
  );
  if (confirmed === true) context.pages.push('MyVouchersScreen');
}

export async function loadRateOrderId(): Promise<string> {
  return (await getPreferenceStore().getText(PreferenceKeys.rateOrderId)) ?? '';
}

export function saveRateOrderId(orderId: string): Promise<void> {
  return startPreferenceChange(PreferenceKeys.rateOrderId, (store) =>
    store.setText(PreferenceKeys.rateOrderId, orderId),
  );
}

/**
 * What the last-order box should ask about now: `'hide'`, the order to offer,
 * or `'unchanged'` when the reply says nothing or offers the order the
 * customer closed the box for on this device. Rejects without a usable reply.
 */
export async function checkFeedbackAvailability(): Promise<
  FeedbackAvailability | 'hide' | 'unchanged'
> {
  const reply = usableReply(await getFeedbackAvailability(session.authToken));
  const availability = reply.data;
  if (reply.statusCode !== 200 || !availability) return 'unchanged';
  if (availability.isRated !== 0) return 'hide';
  if ((await loadRateOrderId()) === String(availability.orderId ?? '')) return 'unchanged';
  return availability;
}

export function declineFeedback(): void {
  postFeedbackDecline(session.authToken).catch((error: unknown) =>
    logError('HomePageMainScreen Exception(declineFeedback): ', error),
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: 8 },
  title: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center' },
  body: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'center' },
});
