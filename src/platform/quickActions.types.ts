/** A launcher shortcut: its type is what comes back when it is chosen. */
export type ShortcutItem = { type: string; title: string; icon: string };

export interface QuickActionService {
  /**
   * Hands every chosen shortcut's type to `handler`, the one that launched the
   * app included, until the result is removed.
   */
  initialize(handler: (type: string) => void): { remove(): void };
  /** Replaces the app's shortcuts; the icon names a picture of the app's resources. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}
