import type { RefObject } from 'react';
import type { View } from 'react-native';

export type FocusScopeOptions = {
  /** The scope holds the focus only while active. */
  active: boolean;
  /** Names the scope by its title (its first heading, else its first text). */
  nameByTitle?: boolean;
  /** What takes the focus first; the first control inside when it is absent. */
  initialFocus?: () => HTMLElement | null | undefined;
};

/**
 * Keeps the keyboard focus inside an open dialog, sheet or list. Phones move
 * their screen reader into a modal view by themselves, so this is the web's
 * concern only (focusScope.web.ts).
 */
export function useFocusScope(_ref: RefObject<View | null>, _options: FocusScopeOptions): void {}
