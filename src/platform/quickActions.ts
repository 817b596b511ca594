import * as QuickActions from 'expo-quick-actions';

import type { QuickActionService } from './quickActions.types';

export type { QuickActionService, ShortcutItem } from './quickActions.types';

// The shortcut that launched the app is handed over once per run, not to every root.
let launchShortcutTaken = false;

/** The launcher's shortcuts on Android and iOS. */
export const quickActionService: QuickActionService = {
  initialize(handler) {
    const subscription = QuickActions.addListener((action) => handler(action.id));
    const launch = QuickActions.initial;
    if (launch && !launchShortcutTaken) {
      launchShortcutTaken = true;
      handler(launch.id);
    }
    return { remove: () => subscription.remove() };
  },
  setShortcutItems(items) {
    return QuickActions.setItems(
      items.map((item) => ({ id: item.type, title: item.title, icon: item.icon })),
    );
  },
};

/** Tests launch the app through a shortcut more than once. */
export function resetQuickActionsForTests(): void {
  launchShortcutTaken = false;
}
