import type { PrizePromocode, PartnerReward, Prize } from '../models/voucher';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { minSpendText } from './voucherRules';

/** The catalogue header's colours by level; a level the club does not know keeps the header's own. */
export type HeaderColors = {
  headerBackground?: string;
  headerAccent?: string;
  buttonBackground: string;
  buttonForeground: string;
  buttonBorder: string;
};

const BLUE = '#293881';
const WHITE = '#FFFFFF';

export function applyLevelColors(level: number | undefined, previous: HeaderColors): HeaderColors {
  switch (level) {
    case 1:
      return plainButton('#F7F9F9', BLUE);
    case 2:
      return plainButton('#E4EFF8', BLUE);
    case 3:
      return plainButton(BLUE, WHITE);
    case 4:
      return {
        headerBackground: '#051D3C',
        headerAccent: '#C3AB85',
        buttonBackground: '#C3AB85',
        buttonForeground: '#051D3C',
        buttonBorder: '#C3AB85',
      };
    default:
      return {
        ...plainButton(previous.headerBackground, previous.headerAccent),
      };
  }
}

function plainButton(headerBackground?: string, headerAccent?: string): HeaderColors {
  return {
    headerBackground,
    headerAccent,
    buttonBackground: WHITE,
    buttonForeground: BLUE,
    buttonBorder: BLUE,
  };
}

/** Before any level is known the header has no colour of its own. */
export const NO_HEADER_COLORS: HeaderColors = plainButton();

/** Partner rewards limited to the Elite level alone go to their own row. */
export function splitPartnerRewards(rewards: readonly PartnerReward[]): {
  partner: PartnerReward[];
  elitePartner: PartnerReward[];
} {
  const partner: PartnerReward[] = [];
  const elitePartner: PartnerReward[] = [];
  for (const reward of rewards) {
    const limit = reward.loyaltyLimit;
    if (limit?.length === 1 && limit[0].id === 4) elitePartner.push(reward);
    else partner.push(reward);
  }
  return { partner, elitePartner };
}

/** Why a card does not open its reward, in the order the customer is told. */
export type CardRefusal = { title: string; message: string } | 'no id';

export function rewardCardRefusal(
  reward: Prize | PartnerReward,
  isEliteSection: boolean,
  userIsElite: boolean,
): CardRefusal | undefined {
  if (isEliteSection && !userIsElite) {
    return {
      title: 'KIV Elite Exclusive',
      message:
        'This reward is exclusive to KIV Elite member. Keep earning your way up to enjoy more exclusive benefits.',
    };
  }
  if ('eligible' in reward && reward.eligible === 0) {
    return { title: 'Sorry', message: reward.reason ?? '' };
  }
  if (isSoldOut(reward)) return { title: 'Sorry', message: 'The prize has been fully claimed.' };
  if (reward.id === undefined) return 'no id';
  return undefined;
}

/** A reward without a stock count is taken as available: the backend refuses it if not. */
export function isSoldOut(reward: Prize | PartnerReward): boolean {
  return reward.quantity !== undefined && reward.quantity < 1;
}

/** Days the granted voucher lasts; 1 or less and 998 or more mean no fixed validity. */
export function validityText(expireDay: number | undefined): string {
  if (expireDay === undefined || expireDay <= 1 || expireDay >= 998) return 'N/A';
  return String(expireDay);
}

/** A prize's minimum spend, as its voucher will have it; a missing cup count is 0. */
export function prizeMinSpendText(
  promocode: PrizePromocode | undefined,
  currencySymbol: string,
): string {
  return minSpendText(
    {
      minSpend: promocode?.minValue,
      minQuantity: promocode?.minQuantity ?? 0,
      unit: promocode?.unit,
    },
    currencySymbol,
  );
}

export const REDEEM_FALLBACK_MESSAGE = 'Unexpected error occurred. Please try again later';

/** What a redemption reply means for the customer. */
export type RedeemOutcome =
  { succeeded: true; message: string } | { succeeded: false; message: string | undefined };

/** Raises on a reply that cannot be read, which the caller reports with the fallback text. */
export function redeemOutcome(replyText: string): RedeemOutcome {
  if (!replyText) throw new Error('Redeem reward unsuccessful');
  const reply = parseBaseResponse(ResponseTypes.Text, replyText);
  if (reply.statusCode === 200) return { succeeded: true, message: reply.data ?? '' };
  return { succeeded: false, message: reply.message };
}
