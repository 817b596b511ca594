import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Calls `onKey` with the key's name for each key pressed while the view has
 * the focus, on the web (useKeyDown.web.ts); true means it took the key.
 * React Native's views have no key events of their own.
 */
export function useKeyDown(_ref: RefObject<View | null>, _onKey: (key: string) => boolean): void {}
