import { format } from 'date-fns/format';

import type { ReferralInviteHistory, ReferralProgram } from '../../models/campaign';
import { tryParseDateTime } from '../../models/isoDate';
import { settings } from '../../services/settings';

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

const counted = (n: number, unit: string) => `${n} ${n <= 1 ? unit : `${unit}s`} left`;

/**
 * The countdown beside the perks heading, or undefined when there is none.
 * The programme runs through the whole of its end day: an "end_at" at
 * midnight ends at 23:59:59 of that day, and one later that day (the
 * backend's texts name "11:59 PM") ends then too, never on the next.
 */
export function referralCountdownText(endAt: string | undefined, now: Date): string | undefined {
  const parsed = endAt === undefined ? undefined : tryParseDateTime(endAt);
  if (parsed === undefined) return undefined;
  const end = new Date(parsed);
  end.setHours(23, 59, 59, 0);
  const left = end.getTime() - now.getTime();
  if (left < 0) return undefined;
  const days = Math.trunc(left / DAY_MS);
  if (days >= 15) return `Until ${format(end, 'dd MMMM')}`;
  if (days >= 1) return counted(days, 'day');
  const hours = Math.trunc(left / HOUR_MS);
  if (hours >= 1) return counted(hours, 'hour');
  return counted(Math.trunc(left / MINUTE_MS), 'minute');
}

export type ReferralMainBody = 'ended' | 'full' | 'welcome';

/** Which body the main page shows once the programme is in, decided again at every rebuild. */
export function referralMainBody(
  programInfo: ReferralProgram,
  isProgramActive: boolean,
): ReferralMainBody {
  if (!isProgramActive) return 'ended';
  return programInfo.isPurchased === 1 ? 'full' : 'welcome';
}

/** "Friend" for 0 and 1, "Friends" otherwise. */
export const friendWord = (count: number) => (count <= 1 ? 'Friend' : 'Friends');

/** The first milestone's voucher, handed on only when the history names no next reward. */
export function firstPerkText(info: ReferralProgram): string | undefined {
  return info.inviteHistory?.nextReward === undefined ? info.perks?.get('1') : undefined;
}

/** The next reward voucher of the summary card; empty when nothing names one. */
export function nextRewardText(
  history: ReferralInviteHistory | undefined,
  fallback: string | undefined,
): string {
  return history?.nextReward ?? fallback ?? '';
}

/** The text a customer shares with friends: the pitch, the code and the programme's link. */
export function referralShareText(code: string): string {
  return (
    "Want exclusive discounts from KIV Coffee? Sign up using my code and make your first purchase to get exclusive vouchers you can't find anywhere else!" +
    `\n\nUse my referral code: ${code}\n\n${settings.dynamicLinkPrefix}/referralprorgram`
  );
}

/** What the referral QR code holds; the referee page reads the code back out of it. */
export const referralQrPayload = (code: string) => `kiv-referral-${code}`;

export type MilestoneStep = {
  k: number;
  perk: string;
  reached: boolean;
  next: boolean;
  last: boolean;
};

/**
 * The milestones of the perks bar in order, from "perks" ("1", "2", ...) and
 * the number reached. Without "milestone" none counts as reached.
 */
export function milestoneSteps(info: ReferralProgram): MilestoneStep[] {
  const n = info.perks?.size ?? 0;
  const m = info.milestone ?? 0;
  return Array.from({ length: n }, (_, i) => {
    const k = i + 1;
    return {
      k,
      perk: info.perks?.get(String(k)) ?? '',
      reached: k <= m,
      next: k === m + 1,
      last: k === n,
    };
  });
}

/** Every milestone is reached: the bar ends in the all-unlocked bubble. */
export function allMilestonesReached(info: ReferralProgram): boolean {
  const n = info.perks?.size ?? 0;
  return n > 0 && (info.milestone ?? 0) >= n;
}
