import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenSizeHelper } from '../ScreenSizeHelper';
import { subscribeBackPress } from './backPress';
import { DIALOG_SETTLE_MS } from './dialogSettling';
import { useDialogRailWidth } from './dialogRoom';
import { useFocusScope } from './focusScope';
import { pressBackOnDialogs, readDialogs, subscribeDialogs, type OpenDialog } from './dialogStack';

export type EdgeInsets = { left: number; top: number; right: number; bottom: number };

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const PHONE_INSETS: EdgeInsets = { left: 40, top: 24, right: 40, bottom: 24 };
/** On wide and hinged screens dialogs keep the width they have on a phone. */
const WIDE_EXTRA_SIDE_INSET = 128;
/** A dialog in a desktop window stays as wide as on a tablet, never a band across the window. */
export const DIALOG_MAX_WIDTH = 480;

/** A phone's dialog width: the room the extra inset of a wide screen never takes away. */
const PHONE_DIALOG_WIDTH = 360 - PHONE_INSETS.left - PHONE_INSETS.right;

/**
 * The room between a dialog and the edges of the area it is drawn in (the
 * window, less the rail when one is shown). Insets are logical pixels, as the
 * platform's own dialogs use; only the text inside follows the design scale.
 */
export function dialogInsets(isWideLayout: boolean, areaWidth = Infinity): EdgeInsets {
  const room = (areaWidth - PHONE_INSETS.left - PHONE_INSETS.right - PHONE_DIALOG_WIDTH) / 2;
  const extra = isWideLayout ? Math.max(0, Math.min(WIDE_EXTRA_SIDE_INSET, room)) : 0;
  return { ...PHONE_INSETS, left: PHONE_INSETS.left + extra, right: PHONE_INSETS.right + extra };
}

/** The insets of the dialogs now drawn: beside the rail, when one is shown. */
export function useDialogInsets(): EdgeInsets {
  const railWidth = useDialogRailWidth();
  const window = useWindowDimensions();
  return dialogInsets(ScreenSizeHelper.instance.isWideLayout, window.width - railWidth);
}

const CloseDialogContext = createContext<((value?: unknown) => void) | undefined>(undefined);

/** For a view inside a dialog: closes that dialog, handing `value` to its opener. */
export function useCloseDialog<T = unknown>(): (value?: T) => void {
  const close = useContext(CloseDialogContext);
  if (!close) throw new Error('useCloseDialog must be used inside a dialog');
  return close as (value?: T) => void;
}

/** Draws the open dialogs above the pages, each over its own dimming barrier. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, readDialogs, readDialogs);
  const safeArea = useSafeAreaInsets();
  const railWidth = useDialogRailWidth();
  // Drawn again when the screen turns; the screen frame, drawn first, measures it.
  const insets = useDialogInsets();

  // Subscribed again on every change so the newest dialog is asked before any
  // back listener a page added while the dialog was open.
  useEffect(() => {
    if (dialogs.length === 0) return;
    return subscribeBackPress(pressBackOnDialogs);
  }, [dialogs]);

  if (dialogs.length === 0) return null;
  const padding = {
    paddingLeft: insets.left + safeArea.left,
    paddingTop: insets.top + safeArea.top,
    paddingRight: insets.right + safeArea.right,
    paddingBottom: insets.bottom + safeArea.bottom,
  };
  // A sheet spans the width and reaches the bottom edge; it keeps clear of the bottom inset itself.
  const sheetPadding = { paddingTop: insets.top + safeArea.top };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog) => (
        <DialogLayer
          key={dialog.id}
          dialog={dialog}
          padding={dialog.placement === 'bottom' ? sheetPadding : padding}
          railWidth={railWidth}
        />
      ))}
    </View>
  );
}

/**
 * A cover over a dialog that was just drawn, taking the taps of its first
 * moments: the tap that opened it may still come in twice (a double click),
 * and would land on its barrier or on a button of its own. Draw it last, over
 * the dialog, for as long as the dialog is open; it goes by itself.
 */
export function DialogSettlingCover() {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), DIALOG_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  if (settled) return null;
  // A phone hands a touch to the view under it and then to that view's parents, never to
  // what lies beneath: the cover claims the touch itself, and is kept as a view of its own
  // (an empty one may be flattened away on Android).
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="dialog-settling"
      collapsable={false}
      onStartShouldSetResponder={() => true}
    />
  );
}

type LayerProps = { dialog: OpenDialog; padding: object; railWidth: number };

function DialogLayer({ dialog, padding, railWidth }: LayerProps) {
  const layer = useRef<View>(null);
  useFocusScope(layer, { active: true, nameByTitle: true });
  const pressBarrier = () => {
    if (dialog.barrierDismissible) dialog.close();
  };
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-modal
      onAccessibilityEscape={dialog.backDismissible ? () => dialog.close() : undefined}
    >
      {/*
       * Also takes the taps of a barrier that does not close, so the page beneath
       * gets none; over the rail it takes them undimmed, the rail staying in view.
       */}
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={pressBarrier}
      >
        <View
          testID="dialog-dim"
          style={[StyleSheet.absoluteFill, styles.barrier, { left: railWidth }]}
        />
      </Pressable>
      <View
        testID="dialog-area"
        style={[
          StyleSheet.absoluteFill,
          styles.area,
          dialog.placement === 'bottom' && styles.sheetArea,
          padding,
          { left: railWidth },
        ]}
        pointerEvents="box-none"
      >
        <CloseDialogContext.Provider value={dialog.close}>
          {dialog.render(dialog.close)}
        </CloseDialogContext.Provider>
      </View>
      <DialogSettlingCover />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
  area: { justifyContent: 'center' },
  sheetArea: { justifyContent: 'flex-end' },
});
