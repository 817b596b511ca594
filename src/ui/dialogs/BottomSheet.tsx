import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { READABLE_PAGE_WIDTH } from '../ScreenFrame';
import { colors } from '../theme';
import { showDialog, type DialogOptions } from './dialogStack';

export type BottomSheetProps = {
  children: ReactNode;
  /** The largest share of the screen height the sheet may take; the content scrolls inside. */
  maxHeightRatio?: number;
  testID?: string;
};

/** A white sheet along the bottom edge with its top corners rounded. */
export function BottomSheet({ children, maxHeightRatio = 0.9, testID }: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.sheet, { maxHeight: height * maxHeightRatio, paddingBottom: bottom }]}
    >
      {children}
    </View>
  );
}

/**
 * Shows a sheet along the bottom edge (draw it with `BottomSheet`); a tap
 * above it or back closes it with no value.
 */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: Omit<DialogOptions, 'placement'> = {},
): Promise<T | undefined> {
  return showDialog(render, { ...options, placement: 'bottom' });
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    // In a desktop window the sheet stays as wide as a page's column.
    maxWidth: READABLE_PAGE_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
