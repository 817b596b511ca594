import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogInsets } from './DialogHost';

/**
 * Margins that stretch a sheet shown as a dialog to the screen's edges:
 * dialogs are drawn between insets, a sheet reaches past them.
 */
export function useSheetEdges() {
  const safeArea = useSafeAreaInsets();
  const insets = useDialogInsets();
  return {
    safeArea,
    edges: {
      marginLeft: -(insets.left + safeArea.left),
      marginRight: -(insets.right + safeArea.right),
      marginTop: -(insets.top + safeArea.top),
      marginBottom: -(insets.bottom + safeArea.bottom),
    },
  };
}
