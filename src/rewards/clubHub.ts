import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';

import type { LoyaltyLevelInfo, User, UserLoyalty } from '../models/user';
import { logError } from '../services/logSink';
import { colors } from '../ui/theme';

export const ELITE_LEVEL = 4;

/**
 * The sentence beside the progress bar. Elite members are told what keeps
 * them Elite; the others what takes them to the next level. A level whose
 * wording needs a level description the backend did not send keeps `previous`.
 */
export function levelProgressText(
  loyalty: UserLoyalty | undefined,
  levels: readonly LoyaltyLevelInfo[],
  previous: string,
): string {
  if (!loyalty) return previous;
  const userCups = loyalty.currentUserQuarterlyCups ?? 0;
  const levelCups = loyalty.currentLevelQuarterlyCups ?? 0;
  const cupsNeeded = userCups < levelCups ? levelCups - userCups : 0;
  const date = loyalty.quarterlyExpiredDate ?? '';
  const collect = (goal: string, levelIndex: number) => {
    const next = levels[levelIndex];
    if (next === undefined) return previous;
    return `Collect ${cupsNeeded} more cups* by ${date}${goal}${next.title ?? ''}`;
  };
  switch (loyalty.level) {
    case 4:
      return cupsNeeded > 0
        ? collect(' to stay ', 3)
        : `Nice work! Enjoy KIV Elite benefits until ${date}`;
    case 1:
      return collect(' to become ', 1);
    case 2:
      return collect(' to become ', 2);
    case 3:
      return collect(' to become ', 3);
    default:
      return previous;
  }
}

/** The share of the quarter's cups collected, 0 to 1; no target draws an empty bar. */
export function quarterlyProgress(loyalty: UserLoyalty | undefined): number {
  const target = loyalty?.currentLevelQuarterlyCups ?? 0;
  if (!(target > 0)) return 0;
  return Math.min(1, Math.max(0, (loyalty?.currentUserQuarterlyCups ?? 0) / target));
}

const ELITE_NAVY = '#051D3C';
const ELITE_GOLD = '#C3AB85';
const BLUE = '#293881';
const WHITE = '#FFFFFF';
const DIVIDER = '#E5E5E4';
// The badge gold darkened to read on white; on the Elite gold card the navy reads.
const BADGE_TEXT = colors.badgeText;

/** The club hub's colours and pictures for one level. */
export type LevelTheme = {
  /** Unset for a level the club does not know. */
  pageBackground?: string;
  pointsText?: string;
  cupPicture?: 'elite' | 'suki' | 'blue';
  card: string;
  cardText: string;
  divider: string;
  topUpFill: string;
  topUpLabel: string;
  topUpBorder: string;
  /** The "NEW!" beside "Balance" before the balance is activated. */
  newBadge: string;
  campaignFill: string;
  campaignText: string;
  campaignDot: string;
  progressTrack: string;
  progressFill: string;
  elitePictures: boolean;
};

const BLUE_THEME = {
  card: WHITE,
  cardText: BLUE,
  divider: DIVIDER,
  topUpFill: BLUE,
  topUpLabel: WHITE,
  topUpBorder: BLUE,
  newBadge: BADGE_TEXT,
  campaignFill: BLUE,
  campaignText: WHITE,
  campaignDot: BLUE,
  progressTrack: '#BEC4DA',
  progressFill: BLUE,
  elitePictures: false,
} as const;

export function levelTheme(level: number | undefined): LevelTheme {
  switch (level) {
    case 4:
      return {
        pageBackground: ELITE_NAVY,
        pointsText: ELITE_GOLD,
        cupPicture: 'elite',
        card: ELITE_GOLD,
        cardText: ELITE_NAVY,
        divider: ELITE_NAVY,
        topUpFill: ELITE_GOLD,
        topUpLabel: ELITE_NAVY,
        topUpBorder: ELITE_NAVY,
        newBadge: ELITE_NAVY,
        campaignFill: ELITE_NAVY,
        campaignText: ELITE_GOLD,
        campaignDot: WHITE,
        progressTrack: '#838FAA',
        progressFill: ELITE_NAVY,
        elitePictures: true,
      };
    case 3:
      return { ...BLUE_THEME, pageBackground: BLUE, pointsText: WHITE, cupPicture: 'suki' };
    case 1:
    case 2:
      return {
        ...BLUE_THEME,
        pageBackground: level === 1 ? '#F7F9F9' : '#E4EFF8',
        pointsText: '#4D4E4E',
        cupPicture: 'blue',
      };
    default:
      return { ...BLUE_THEME };
  }
}

/** The two lines under the points count. */
export type PointsExpiryNotice = { expiryLine: string; ruleLine: string };

const EXTEND_RULE =
  'Make just 1x points-earning transaction by the expiry date to extend your KIV Points validity.';

/**
 * What the points block says about expiry. A date that does not parse counts
 * as none, and none is never past.
 */
export function pointsExpiryNotice(user: User | undefined, now: Date): PointsExpiryNotice {
  if (user?.isPurchased !== 1) {
    return {
      expiryLine: "You haven't made any purchases.",
      ruleLine: 'Start earning KIV points by making one (1) point-earning transaction.',
    };
  }
  const points = user.kivPoints;
  const expiredAt = points?.expiredAt;
  const hasPoints = (points?.rewardPoints ?? 0) >= 1;
  const day = expiryDay(expiredAt);
  const past = day !== undefined && day < now;
  if (!past) {
    return { expiryLine: `Your points will expire on ${expiredAt ?? '-'}`, ruleLine: EXTEND_RULE };
  }
  if (hasPoints) {
    const monthEnd = format(endOfMonth(now), 'dd MMM yyyy');
    return { expiryLine: `Your points will expire on ${monthEnd}`, ruleLine: EXTEND_RULE };
  }
  return {
    expiryLine: `Your points have expired on ${expiredAt}.`,
    ruleLine:
      'Remain your KIV Points active by making one (1) point-earning transaction within 3 months of your last transaction.',
  };
}

function expiryDay(expiredAt: string | undefined): Date | undefined {
  if (expiredAt === undefined) return undefined;
  try {
    const day = parse(expiredAt, 'dd MMM yyyy', new Date());
    if (!isValid(day)) throw new RangeError(`Invalid date: ${expiredAt}`);
    return startOfDay(day);
  } catch (error) {
    logError('LoyaltyScreen Exception: ', error);
    return undefined;
  }
}

/** The tab shown first: the customer's own level, kept inside the tabs there are. */
export function initialLevelTab(level: number | undefined, tabCount: number): number {
  if (tabCount === 0) return 0;
  return Math.min(Math.max((level ?? 1) - 1, 0), tabCount - 1);
}
