import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { readStatusCode } from '../services/api/backendRequests';
import { initialBalanceCampaign, session } from '../services/session';
import { getBalanceCampaignAvailable, getBalanceCampaignDetails } from './balanceApi';

/*
 * The running top-up campaign lives in `session.balanceCampaign`, which every
 * page that shows it refreshes when it opens: "available" decides whether
 * there is one (404: none), "details" says what it is.
 */

/**
 * Replaces the campaign by the backend's; true when it changed (the caller
 * redraws). Any answer but 200 or 404 keeps the last campaign.
 */
export async function loadBalanceCampaign(token: string): Promise<boolean> {
  const available = await getBalanceCampaignAvailable(token);
  if (!available) return false;
  const status = readStatusCode(available);
  const campaign = session.balanceCampaign;
  if (status === 200) {
    const details = await getBalanceCampaignDetails(token);
    if (!details) return false;
    const reply = parseBaseResponse(ResponseTypes.BalanceCampaign, details);
    const data = reply.data;
    if (reply.statusCode !== 200 || !data) return false;
    // Written in one step, so no reader sees half a campaign.
    Object.assign(campaign, {
      description: data.description ?? '',
      title: data.title ?? '',
      subtext: data.subtext ?? '',
      successMessage: data.successMessage ?? '',
      banner: data.banner ?? '',
      terms: data.terms ?? '',
      showDetailsUnderPrice: data.showDetailsUnderPrice ?? 0,
      newUserOnly: data.newUserOnly ?? 0,
      // A first-top-up campaign is not for a customer who has topped up.
      showCampaignBadge: !(data.newUserOnly === 1 && campaign.userHasReloaded === 1),
      reloadOptions: (data.quantityByReloadValue ?? []).map((bonus) =>
        String(bonus.reloadOption ?? ''),
      ),
      bonusQuantities: (data.quantityByReloadValue ?? []).map((bonus) => bonus.quantity ?? 0),
    });
    return true;
  }
  if (status === 404) {
    // No campaign: the start values, but the customer's own flag stays.
    Object.assign(campaign, {
      ...initialBalanceCampaign(),
      userHasReloaded: campaign.userHasReloaded,
    });
    return true;
  }
  return false;
}

/** Whether the campaign is shown to this customer. */
export const isCampaignShown = (): boolean => session.balanceCampaign.showCampaignBadge;

/**
 * Reads an amount as the backend or the app writes it: "1,000.00", "₱ 50.00",
 * "50". Undefined for anything that is not a plain amount.
 */
export function readMoney(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const digits = text.replace(/[,\s]/g, '').replace(/^[^\d.-]+/, '');
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(digits)) return undefined;
  return Number(digits);
}

/** The campaign's bonus for a reload amount, found by its value: 0 when it earns none. */
export function campaignBonusFor(amount: number | undefined): number {
  if (amount === undefined) return 0;
  const { reloadOptions, bonusQuantities } = session.balanceCampaign;
  let bonus = 0;
  reloadOptions.forEach((option, index) => {
    if (readMoney(option) === amount) bonus = Math.max(bonus, bonusQuantities[index] ?? 0);
  });
  return bonus;
}
