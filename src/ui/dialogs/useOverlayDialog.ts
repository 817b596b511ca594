import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore, type RefObject } from 'react';
import type { View } from 'react-native';

import { subscribeEscapeKey } from './backPress';
import { useFocusScope } from './focusScope';

/** Whether the page the view is on is the one on show (true outside a navigator). */
export function usePageOnShow(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * For an overlay a page draws itself rather than through the dialog host:
 * while `open` it holds the keyboard focus as a dialog does, and Escape calls
 * `onClose` (a phone's back button keeps its own meaning). A page covered by
 * another keeps its overlay but lets go of the focus and of Escape, which
 * belong to the page on show.
 */
export function useOverlayDialog(
  ref: RefObject<View | null>,
  { open, onClose }: { open: boolean; onClose: () => void },
): void {
  const live = usePageOnShow() && open;
  useFocusScope(ref, { active: live });
  useEffect(() => {
    if (!live) return;
    return subscribeEscapeKey(() => {
      onClose();
      return true;
    });
  }, [live, onClose]);
}
