import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { subscribeEscapeKey } from './backPress';
import { useFocusScope } from './focusScope';

/**
 * For an overlay a page draws itself rather than through the dialog host:
 * while `open` it holds the keyboard focus as a dialog does, and Escape calls
 * `onClose` (a phone's back button keeps its own meaning).
 */
export function useOverlayDialog(
  ref: RefObject<View | null>,
  { open, onClose }: { open: boolean; onClose: () => void },
): void {
  useFocusScope(ref, { active: open });
  useEffect(() => {
    if (!open) return;
    return subscribeEscapeKey(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);
}
