/*
 * Draws the toast that the toast store currently holds, above the pages and without taking
 * touches. The host reads the toast and its leaving flag from the store and hands both to a view
 * keyed by the toast's id, which turns the flag into a fade. Nothing here ends a toast: the view
 * stays mounted, even fully faded, until the store stops returning one.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors } from '../theme';
import { readToast, subscribeToasts, TOAST_FADE_MS, type Toast } from './toast';

/** Whether the on-screen keyboard is up. */
function useKeyboardVisible(): boolean {
  // The listeners report only changes, so a keyboard already up at mount has to be read here.
  const [visible, setVisible] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/** Draws the current toast above everything; it never takes a tap. */
export function ToastHost() {
  const { toast, leaving } = useSyncExternalStore(subscribeToasts, readToast, readToast);
  const keyboardVisible = useKeyboardVisible();
  if (!toast) return null;
  return (
    <View
      testID="toast-layer"
      style={[StyleSheet.absoluteFill, keyboardVisible ? styles.middle : styles.bottom]}
      pointerEvents="none"
    >
      <ToastView key={toast.id} toast={toast} leaving={leaving} />
    </View>
  );
}

/**
 * A new id mounts a new view, so each toast starts from opacity 0 instead of taking over the
 * previous one's fade.
 */
function ToastView({ toast, leaving }: { toast: Toast; leaving: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  // If leaving turns true halfway through the fade in, the cleanup stops that fade and the next
  // runs down from the opacity reached, without a jump.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [leaving, opacity]);
  return (
    <Animated.View
      testID="toast"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: toast.color, opacity }]}
    >
      <AppText style={[styles.text, { fontSize: toast.fontSize }]}>{toast.text}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 50 },
  middle: { justifyContent: 'center', paddingHorizontal: 24 },
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  text: { flexShrink: 1, color: colors.white, textAlign: 'center' },
});
