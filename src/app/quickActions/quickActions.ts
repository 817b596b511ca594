import { useEffect } from 'react';

import { QuickActionType } from '../../models/enums';
import { quickActionService, type ShortcutItem } from '../../platform/quickActions';
import { analytics } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { readQuickActionProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';

/** The launcher's shortcuts, in the order they are shown. */
export const SHORTCUT_ITEMS: readonly ShortcutItem[] = [
  { type: 'orderNow', title: 'Order Now', icon: 'order_now' },
  { type: 'topUp', title: 'Top Up', icon: 'top_up' },
];

// Two more types are understood, for shortcuts an older build may have left on a launcher.
const shortcutActions = new Map<string, { action: QuickActionType; event: string }>([
  ['orderNow', { action: QuickActionType.orderNow, event: 'order_now_quick_action' }],
  ['topUp', { action: QuickActionType.topUp, event: 'topup_quick_action' }],
  [
    'redeemRewards',
    { action: QuickActionType.redeemRewards, event: 'redeem_rewards_quick_action' },
  ],
  [
    'inviteFriends',
    { action: QuickActionType.inviteFriends, event: 'invite_friends_quick_action' },
  ],
]);

/**
 * The root's quick actions. Until the shortcuts are set up (`isStarting`) a
 * chosen action waits in the `Session` for the home page; afterwards it goes
 * to the `QuickActionProvider`, which the tab shell follows.
 */
export class QuickActionSetup {
  isStarting = true;
  private subscription: { remove(): void } | undefined;

  async initQuickActions(): Promise<void> {
    this.subscription = quickActionService.initialize((type) => this.onQuickAction(type));
    await quickActionService.setShortcutItems(SHORTCUT_ITEMS);
  }

  /** After the root's first frame: sets the shortcuts up, then lets actions through to the holder. */
  async start(): Promise<void> {
    try {
      await this.initQuickActions();
    } catch (error) {
      logError('AppRoot Exception(initQuickActions): ', error);
    }
    this.isStarting = false;
  }

  onQuickAction(type: string): void {
    const known = shortcutActions.get(type);
    if (!known) return;
    this.dispatchQuickAction(known.action);
    void analytics().logEvent(known.event, { user_id: session.userId });
  }

  dispatchQuickAction(action: QuickActionType): void {
    if (this.isStarting) {
      session.pendingQuickAction = action;
      return;
    }
    readQuickActionProvider().setQuickAction(action);
  }

  dispose(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }
}

/** The root sets the quick actions up once its first frame is drawn. */
export function useQuickActionSetup(): void {
  useEffect(() => {
    const setup = new QuickActionSetup();
    const frame = requestAnimationFrame(() => void setup.start());
    return () => {
      cancelAnimationFrame(frame);
      setup.dispose();
    };
  }, []);
}
