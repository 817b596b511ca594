import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { readDisplayFeatures } from '../platform/displayFeatures';
import { isInsideField } from '../platform/keyboardInput';
import { browserFontScale } from './browserFontScale';
import { installFieldFocusRing } from './keyboard/fieldFocusRing';
import { installKeyboardRoles } from './keyboard/keyboardRoles';
import { ScreenSizeHelper, type Size } from './ScreenSizeHelper';
import { initScreenScale } from './screenScale';

const FrameSizeContext = createContext<Size | undefined>(undefined);

/** The size every page is laid out in (narrower than the window on wide screens). */
export function useFrameSize(): Size {
  const size = useContext(FrameSizeContext);
  if (!size) throw new Error('useFrameSize must be used inside the ScreenFrame');
  return size;
}

/**
 * Wraps the navigator: measures the screen on every size change, sets up the
 * design scaling, and gives the pages their size.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const helper = ScreenSizeHelper.instance;
  helper.measure({ width: window.width, height: window.height }, readDisplayFeatures());
  const pageSize = helper.pageSize();
  initScreenScale(helper.designSize(), pageSize, browserFontScale());
  useEffect(installKeyboardRoles, []);
  useEffect(installFieldFocusRing, []);
  return (
    <FrameSizeContext.Provider value={pageSize}>
      <FocusClearingTapCatcher>{children}</FocusClearingTapCatcher>
    </FrameSizeContext.Provider>
  );
}

/** The widest a page is drawn beside the rail: a readable column, as desktop pages are. */
export const READABLE_PAGE_WIDTH = 720;

/**
 * Centres the pages of a wide pane in a column no wider than
 * `READABLE_PAGE_WIDTH`, and gives them that column as their size, so a page
 * sized from `useFrameSize` fits it whatever the window.
 */
export function ReadableColumn({ children }: { children: ReactNode }) {
  const frame = useFrameSize();
  const width = Math.min(frame.width, READABLE_PAGE_WIDTH);
  return (
    <FrameSizeContext.Provider value={{ width, height: frame.height }}>
      <View testID="readable-column" style={[styles.fill, styles.column, { width }]}>
        {children}
      </View>
    </FrameSizeContext.Provider>
  );
}

/** The widest page a row of cards is sized from: on a wider one the cards keep a phone's proportions. */
export const CARD_ROW_BASIS = 480;

/** The width a page's card rows and bands are sized from: the page's, up to `CARD_ROW_BASIS`. */
export function useCardRowBasis(): number {
  return Math.min(useFrameSize().width, CARD_ROW_BASIS);
}

/**
 * A tap that no control inside takes gives up the keyboard focus. Controls
 * become the responder first, so their taps never reach this catcher; a browser's
 * fields do not, so a tap that starts on one is left to the field (it would
 * otherwise lose the focus it has just been given).
 */
export function FocusClearingTapCatcher({ children }: { children: ReactNode }) {
  return (
    <View
      testID="focus-clearing-tap-catcher"
      style={styles.fill}
      onStartShouldSetResponder={(event) => !isInsideField(event.target)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}

/** Fixed fractions of the page width, used to size pictures and icons. */
export class ResponsiveSize {
  constructor(private readonly size: Size) {}
  get widthPercent6_5() {
    return this.size.width * 0.065;
  }
  get widthPercent19() {
    return this.size.width * 0.19;
  }
  get widthPercent20() {
    return this.size.width * 0.2;
  }
  get widthPercent21() {
    return this.size.width * 0.21;
  }
  get widthPercent28() {
    return this.size.width * 0.28;
  }
  get widthPercent37() {
    return this.size.width * 0.37;
  }
}

export function useResponsiveSize(): ResponsiveSize {
  return new ResponsiveSize(useFrameSize());
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignSelf: 'center' },
});
