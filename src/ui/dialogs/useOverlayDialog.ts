import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { subscribeBackPress } from './backPress';
import { useFocusScope } from './focusScope';

/**
 * For an overlay a page draws itself rather than through the dialog host:
 * while `open` it holds the keyboard focus as a dialog does, and back (Escape
 * on the web) calls `onClose` in place of leaving the page.
 */
export function useOverlayDialog(
  ref: RefObject<View | null>,
  { open, onClose }: { open: boolean; onClose: () => void },
): void {
  useFocusScope(ref, { active: open });
  useEffect(() => {
    if (!open) return;
    return subscribeBackPress(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);
}
