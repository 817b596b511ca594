import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes a view that is drawn but hidden (faded out) out of the keyboard's and
 * the screen reader's reach on the web (useInert.web.ts); a phone's pointer
 * rules already keep taps off it.
 */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
