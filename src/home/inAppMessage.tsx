import type { InAppMessage } from '../models/content';
import { analytics } from '../services/analytics';
import { getImageCache } from '../services/imageCache/imageCache';
import { BackgroundLoad, backgroundLoads } from '../services/api/backgroundLoads';
import { usableReply } from '../services/networkErrors';
import { ACCOUNT_TAB, MENU_TAB } from '../services/navigation/mainTabs';
import { readMainTabProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { showDialog } from '../ui/dialogs/dialogStack';
import { getInAppMessageText, parseInAppMessage } from './homeApi';
import type { HomePageContext } from './homePages';
import { InAppMessageDialog } from './InAppMessageDialog';

/** The text after the link's last "/", or the whole link without one. */
export const lastSegmentOf = (link: string) => link.slice(link.lastIndexOf('/') + 1);

/** Where a link of an in-app message leads; the first rule that matches wins. */
export type InAppTarget =
  | { kind: 'web'; url: string; bannerId: string }
  | { kind: 'missionDetail'; missionId: string }
  | { kind: 'tab'; index: number }
  | { kind: 'page'; name: string; params?: object }
  /** The missions hub on its Missions tab; its "updateKivBalance" reloads the customer. */
  | { kind: 'missionsHub' };

const PAGE_WORDS: Record<string, { name: string; params?: object }> = {
  to_loyalty: { name: 'LoyaltyScreen' },
  to_wallet: { name: 'MyVouchersScreen' },
  to_kivreward: { name: 'MissionsAndRewardsScreen', params: { initialTab: 1 } },
  to_luckyDraw: { name: 'LuckyDrawScreen' },
  to_giftcard: { name: 'BuyGiftCardScreen' },
  to_wrap: { name: 'KivWrappedScreen', params: { stats: undefined, slideFromRight: true } },
  to_tumbler: { name: 'TumblerProgramScreen' },
};

const TAB_WORDS: Record<string, number> = { to_menu: MENU_TAB, to_profile: ACCOUNT_TAB };

export function inAppTargetOf(link: string): InAppTarget | undefined {
  if (link.includes('http')) return { kind: 'web', url: link, bannerId: lastSegmentOf(link) };
  if (link.includes('to_mission_detail')) {
    return { kind: 'missionDetail', missionId: lastSegmentOf(link) };
  }
  if (Object.hasOwn(TAB_WORDS, link)) return { kind: 'tab', index: TAB_WORDS[link]! };
  if (link === 'to_mission') return { kind: 'missionsHub' };
  if (Object.hasOwn(PAGE_WORDS, link)) return { kind: 'page', ...PAGE_WORDS[link]! };
  return undefined;
}

/** The "data" of the reply is a list when the server has no message for the customer. */
function isNoMessageReply(text: string): boolean {
  try {
    const reply: unknown = JSON.parse(text);
    return (
      typeof reply === 'object' &&
      reply !== null &&
      Array.isArray((reply as { data?: unknown }).data)
    );
  } catch {
    return false;
  }
}

export type InAppMessageHooks = {
  userId(): number | undefined;
  refreshUser(): Promise<void>;
};

/**
 * Asks once per home start whether the server has a message for the customer,
 * and shows it only while nothing else covers the home page. No usable reply
 * is kept as a failed background read, so the page offers to ask again.
 */
export async function showInAppMessage(
  context: HomePageContext,
  hooks: InAppMessageHooks,
): Promise<void> {
  let message: InAppMessage | undefined;
  const read = async () => {
    message = await fetchInAppMessage();
  };
  const prefix = 'HomePageMainScreen Exception(showInAppMessage): ';
  // A retry from the page's notice shows what it finds as the first ask would have.
  const readAndShow = async () => {
    await read();
    if (message) void presentInAppMessage(message, context, hooks);
  };
  const went = await backgroundLoads.track(BackgroundLoad.inAppMessage, read, prefix, readAndShow);
  if (went && message) await presentInAppMessage(message, context, hooks);
}

async function fetchInAppMessage(): Promise<InAppMessage | undefined> {
  const text = await getInAppMessageText(session.authToken);
  if (!text || isNoMessageReply(text)) return undefined;
  const reply = usableReply(parseInAppMessage(text));
  if (reply.statusCode !== 200 || !reply.data) return undefined;
  if (reply.data.image) await getImageCache().load(reply.data.image);
  return reply.data;
}

async function presentInAppMessage(
  message: InAppMessage,
  context: HomePageContext,
  hooks: InAppMessageHooks,
): Promise<void> {
  if (!context.isShown() || !context.isOnTop()) return;
  const userId = hooks.userId();
  void analytics().logEvent('in_app_message_impression', {
    user_id: userId,
    message_id: message.id,
  });
  const link = await showDialog<string>(() => (
    <InAppMessageDialog message={message} userId={userId} />
  ));
  if (!link || !context.isShown()) return;
  await routeInAppLink(link, message, context, hooks);
}

export async function routeInAppLink(
  link: string,
  message: InAppMessage,
  context: HomePageContext,
  hooks: InAppMessageHooks,
): Promise<void> {
  const target = inAppTargetOf(link);
  if (!target) return;
  const impression = (extra: Record<string, string>) =>
    void analytics().logEvent('in_app_message_impression', {
      user_id: hooks.userId(),
      message_id: message.id,
      ...extra,
    });
  switch (target.kind) {
    case 'web':
      impression({ banner_id: target.bannerId });
      context.pages.push('WebPageScreen', { url: target.url });
      return;
    case 'missionDetail':
      impression({ mission_id: target.missionId });
      context.pages.push('MissionDetailsScreen', { missionId: target.missionId });
      return;
    case 'tab':
      readMainTabProvider().setTabIndex(target.index);
      return;
    case 'page':
      context.pages.push(target.name, target.params);
      return;
    case 'missionsHub': {
      const result = await context.pages.pushForResult('MissionsAndRewardsScreen', {
        initialTab: 0,
      });
      if (result === 'updateKivBalance') await hooks.refreshUser();
      return;
    }
  }
}
