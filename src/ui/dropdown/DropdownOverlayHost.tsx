import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

export type ScreenPoint = { x: number; y: number };

export type DropdownOverlay = {
  /** Puts `node` on the overlay (or replaces what `key` showed). */
  show(key: string, node: ReactNode): void;
  hide(key: string): void;
  /** Calls `listener` with every tap on the screen (not a drag); returns the unsubscribe. */
  onTap(listener: (point: ScreenPoint) => void): () => void;
  /** The overlay's top-left corner in window coordinates. */
  measureOrigin(): Promise<ScreenPoint>;
};

const OverlayContext = createContext<DropdownOverlay | undefined>(undefined);

/** The overlay of the nearest host, if any. */
export function useDropdownOverlay(): DropdownOverlay | undefined {
  return useContext(OverlayContext);
}

// A finger that moves less than this between down and up has tapped.
const TAP_SLOP = 10;

type PointerEventLike = { nativeEvent: { pageX: number; pageY: number } };

/**
 * The layer the app's dropdown lists open on, above everything it wraps. It
 * watches taps without taking them, so a tap outside an open list closes it
 * and still reaches what lies beneath, and the page below keeps scrolling.
 */
export function DropdownOverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<ReadonlyMap<string, ReactNode>>(new Map());
  const hostRef = useRef<View>(null);
  const tapListeners = useRef(new Set<(point: ScreenPoint) => void>());
  const downAt = useRef<ScreenPoint | undefined>(undefined);

  const overlay = useMemo<DropdownOverlay>(
    () => ({
      show: (key, node) => setEntries((current) => new Map(current).set(key, node)),
      hide: (key) =>
        setEntries((current) => {
          if (!current.has(key)) return current;
          const next = new Map(current);
          next.delete(key);
          return next;
        }),
      onTap: (listener) => {
        tapListeners.current.add(listener);
        return () => tapListeners.current.delete(listener);
      },
      measureOrigin: () =>
        new Promise((resolve) => {
          const host = hostRef.current;
          if (!host) resolve({ x: 0, y: 0 });
          else host.measureInWindow((x, y) => resolve({ x: x || 0, y: y || 0 }));
        }),
    }),
    [],
  );

  const onDown = useCallback((event: PointerEventLike) => {
    downAt.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  }, []);
  const onUp = useCallback((event: PointerEventLike) => {
    const start = downAt.current;
    downAt.current = undefined;
    if (!start) return;
    const point = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    if (Math.abs(point.x - start.x) > TAP_SLOP || Math.abs(point.y - start.y) > TAP_SLOP) return;
    [...tapListeners.current].forEach((listener) => listener(point));
  }, []);

  // Touch events bubble to every ancestor whoever becomes the responder; a
  // browser's mouse gives pointer events only.
  const tapWatch =
    Platform.OS === 'web'
      ? { onPointerDown: onDown, onPointerUp: onUp }
      : {
          onTouchStart: onDown as (event: GestureResponderEvent) => void,
          onTouchEnd: onUp as (event: GestureResponderEvent) => void,
        };

  return (
    <OverlayContext.Provider value={overlay}>
      <View ref={hostRef} style={styles.fill} testID="dropdown-overlay-host" {...tapWatch}>
        {children}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {[...entries].map(([key, node]) => (
            <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {node}
            </View>
          ))}
        </View>
      </View>
    </OverlayContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
