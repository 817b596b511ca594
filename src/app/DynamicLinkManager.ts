import { Platform } from 'react-native';

import { getInitialLink, onLink } from '../platform/links';
import { settings } from '../services/settings';
import {
  bannerFromRunningLink,
  handleBannerLink,
  handleGiftCardLink,
  handleLuckyDrawLink,
  handleMembershipLink,
  handleMenuProductLink,
  handleReferralLink,
  handleReorder,
  handleRewardLink,
  handleWrappedLink,
  membershipFromRunningLink,
  menuProductFromRunningLink,
  reorderFromRunningLink,
  type LinkHandler,
} from './links/linkHandlers';
import {
  matchLinkWord,
  OPENING_LINK_WORDS,
  RUNNING_LINK_WORDS,
  type OpeningLinkWord,
  type RunningLinkWord,
} from './links/linkWords';
import type { ShellNavigator } from '../services/navigation/shellNavigator';

export { postProductsDetailsV2 } from './links/linksApi';

type Listener = (link: string) => void;

const openingLinkHandlers: Record<OpeningLinkWord, LinkHandler> = {
  reorder: handleReorder,
  membership: handleMembershipLink,
  banner: handleBannerLink,
  kivreward: handleRewardLink,
  kivwrapped2022: handleWrappedLink,
  giftcard: handleGiftCardLink,
  luckydraw: handleLuckyDrawLink,
  menuProduct: handleMenuProductLink,
  referralprorgram: handleReferralLink,
};

const runningLinkHandlers: Record<RunningLinkWord, LinkHandler> = {
  reorder: reorderFromRunningLink,
  membership: membershipFromRunningLink,
  menuProduct: menuProductFromRunningLink,
  banner: bannerFromRunningLink,
};

/** Keeps the link the app was opened with and hands on the links that arrive later. */
export class DynamicLinkManager {
  private static single: DynamicLinkManager | undefined;

  static get instance(): DynamicLinkManager {
    return (DynamicLinkManager.single ??= new DynamicLinkManager());
  }

  /** The link with which the app was opened, until it has been routed. */
  pendingLink: string | undefined;
  private linkStream: Set<Listener> | undefined;

  async initDynamicLinks(): Promise<void> {
    const stream = new Set<Listener>();
    this.linkStream = stream;
    onLink(settings.dynamicLinkPrefix, (link) => stream.forEach((listener) => listener(link)));
    // The initial link is not ready right after launch on iOS.
    if (Platform.OS === 'ios') await new Promise((resolve) => setTimeout(resolve, 2000));
    const initial = await getInitialLink(settings.dynamicLinkPrefix);
    if (initial) this.pendingLink = initial;
  }

  /** Subscribes to links that arrive while the app runs; nothing before the stream exists. */
  listenDynamicLinks(listener: Listener): { cancel(): void } | undefined {
    const stream = this.linkStream;
    if (!stream) return undefined;
    stream.add(listener);
    return { cancel: () => stream.delete(listener) };
  }

  /**
   * Routes the link the app was opened with, once: the first shell to attach
   * takes it. The handler reads the link before it waits for anything.
   */
  handlePendingLink(navigator: ShellNavigator): void {
    const link = this.pendingLink;
    if (link === undefined) return;
    const word = matchLinkWord(link, OPENING_LINK_WORDS);
    if (word) void openingLinkHandlers[word](link, navigator);
    this.pendingLink = undefined;
  }

  /** Routes a link that arrived while the app runs; only a few words act then. */
  onDynamicLink(link: string, navigator: ShellNavigator): void {
    const word = matchLinkWord(link, RUNNING_LINK_WORDS);
    if (word) void runningLinkHandlers[word](link, navigator);
  }

  /** Tests start from a manager that has seen no link. */
  static resetForTests(): void {
    DynamicLinkManager.single = undefined;
  }
}
