import type { QuickActionService } from './quickActions.types';

export type { QuickActionService, ShortcutItem } from './quickActions.types';

/** A browser has no launcher shortcuts. */
export const quickActionService: QuickActionService = {
  initialize: () => ({ remove() {} }),
  setShortcutItems: async () => {},
};

/** Nothing to reset on the web. */
export function resetQuickActionsForTests(): void {}
