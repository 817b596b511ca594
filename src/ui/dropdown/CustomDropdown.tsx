import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type Role,
} from 'react-native';

import { AppIcon } from '../AppIcon';
import { subscribeEscapeKey } from '../dialogs/backPress';
import { useFocusScope } from '../dialogs/focusScope';
import { logError } from '../../services/logSink';
import { h, r } from '../screenScale';
import { colors } from '../theme';
import { useDropdownOverlay, type ScreenPoint } from './DropdownOverlayHost';
import { contains, listFrame, type ListFrame, type Rect } from './dropdownLayout';
import { elevationShadow } from '../views/elevationShadow';

export type CustomDropdownItem<T> = { value: T; child: ReactNode };

/** The button's look. Sizes are logical pixels: callers scale their design sizes. */
export type DropdownButtonStyle = {
  borderRadius: number;
  elevation: number;
  backgroundColor: string;
  /** The arrow's colour; the placeholder and the entries colour their own text. */
  foregroundColor: string;
  width: number;
  height: number;
};

/** The list's look: none means square, flat and without padding. */
export type DropdownListStyle = { borderRadius?: number; elevation?: number; padding?: number };

export type CustomDropdownProps<T> = {
  /** Shown in the button while no entry is chosen. */
  placeholder: ReactNode;
  /** The open list's name for screen readers ("Schedule"); the button is named by what it shows. */
  label: string;
  items: readonly CustomDropdownItem<T>[];
  /** Called with the entry's value and index once a choice has taken effect. */
  onChanged: (value: T, index: number) => void;
  /** Called once the list has opened. */
  onOpen?: () => void;
  /** Asked with the index before a choice takes effect; anything but true cancels it. */
  beforeChange?: (index: number) => Promise<boolean>;
  buttonStyle: DropdownButtonStyle;
  listStyle?: DropdownListStyle;
  testID?: string;
};

const DURATION_MS = 200;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
// Material Icons' keyboard-arrow-down (61757 in newer numberings of the font).
const ARROW_DOWN = 0xe313;

type Phase = 'closed' | 'open' | 'closing';

// A list of choices is a list box on the web; React Native's role names lack it.
const LISTBOX = 'listbox' as Role;

function measureInWindow(view: View | null): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    if (!view) resolve(undefined);
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

const sameRect = (a: Rect | undefined, b: Rect | undefined) =>
  a === b ||
  (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/**
 * The app's dropdown field: a button showing the chosen entry (or the
 * placeholder) with a turning arrow, and a list that opens on the screen's
 * overlay 5 below the button, follows the button while the page scrolls, and
 * ends 15 above the bottom of the screen, scrolling inside when longer.
 * It needs a `DropdownOverlayHost` above it.
 */
export function CustomDropdown<T>({
  placeholder,
  label,
  items,
  onChanged,
  onOpen,
  beforeChange,
  buttonStyle,
  listStyle = {},
  testID = 'custom-dropdown',
}: CustomDropdownProps<T>) {
  const overlay = useDropdownOverlay();
  const navigation = useContext(NavigationContext);
  const entryKey = useId();
  const screenSize = useWindowDimensions();
  const buttonRef = useRef<View>(null);
  const [controller] = useState(() => new Animated.Value(0));
  const [isOpen, setIsOpen] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [anchor, setAnchor] = useState<Rect | undefined>(undefined);
  const [origin, setOrigin] = useState<ScreenPoint>({ x: 0, y: 0 });
  const [listHeight, setListHeight] = useState(0);
  const phase = useRef<Phase>('closed');
  const alive = useRef(true);
  const latest = useRef({ onOpen, beforeChange, onChanged });
  latest.current = { onOpen, beforeChange, onChanged };

  const close = useCallback(() => {
    if (phase.current !== 'open') return;
    phase.current = 'closing';
    controller.stopAnimation((value) => {
      Animated.timing(controller, {
        toValue: 0,
        duration: DURATION_MS * value,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => {
        if (phase.current !== 'closing') return;
        phase.current = 'closed';
        overlay?.hide(entryKey);
        if (alive.current) setIsOpen(false);
      });
    });
  }, [controller, entryKey, overlay]);

  const open = useCallback(async () => {
    if (!overlay) {
      logError('CustomDropdown Exception(toggleDropdown): ', 'no DropdownOverlayHost above it');
      return;
    }
    phase.current = 'open';
    const [button, host] = await Promise.all([
      measureInWindow(buttonRef.current),
      overlay.measureOrigin(),
    ]);
    if (phase.current !== 'open' || !alive.current || !button) return;
    setAnchor(button);
    setOrigin(host);
    setIsOpen(true);
    controller.stopAnimation((value) => {
      Animated.timing(controller, {
        toValue: 1,
        duration: DURATION_MS * (1 - value),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
    latest.current.onOpen?.();
  }, [controller, overlay]);

  /** Opens the list when it is closed and `forceClose` is not set; otherwise closes it. */
  const toggleDropdown = useCallback(
    (forceClose = false) => {
      if (phase.current === 'closed') {
        if (!forceClose) void open();
      } else {
        close();
      }
    },
    [close, open],
  );

  const selectDropdownItem = useCallback(
    async (index: number, item: CustomDropdownItem<T>) => {
      close();
      let accepted = true;
      const check = latest.current.beforeChange;
      if (check) {
        try {
          accepted = (await check(index)) === true;
        } catch (error) {
          accepted = false;
          logError('CustomDropdown Exception(beforeChange): ', error);
        }
      }
      // A choice whose page has gone meanwhile is dropped.
      if (!accepted || !alive.current) return;
      setSelectedIndex(index);
      latest.current.onChanged(item.value, index);
    },
    [close],
  );

  // While open, the list follows the button: it is measured again every frame,
  // so a scrolling page (or anything else that moves the button) carries the list along.
  const anchorRef = useRef(anchor);
  anchorRef.current = anchor;
  useEffect(() => {
    if (!isOpen) return;
    let frame = requestAnimationFrame(function follow() {
      void measureInWindow(buttonRef.current).then((rect) => {
        if (rect && !sameRect(anchorRef.current, rect)) setAnchor(rect);
      });
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);

  // A tap anywhere but on the list or the button closes the list without a choice.
  const frame: ListFrame | undefined = useMemo(
    () => (anchor ? listFrame(anchor, origin, screenSize.height, h(5), h(15)) : undefined),
    [anchor, origin, screenSize.height],
  );
  const tapArea = useRef({ frame, listHeight });
  tapArea.current = { frame, listHeight };
  useEffect(() => {
    if (!isOpen || !overlay) return;
    return overlay.onTap((point) => {
      const area = tapArea.current;
      if (!area.frame) return;
      const onButton = contains(area.frame.button, point);
      const onList = contains({ ...area.frame.list, height: area.listHeight }, point);
      if (!onButton && !onList) toggleDropdown(true);
    });
  }, [isOpen, overlay, toggleDropdown]);

  // Escape closes the list as a tap outside does; the focus goes back to the button.
  useEffect(() => {
    if (!isOpen) return;
    return subscribeEscapeKey(() => {
      toggleDropdown(true);
      return true;
    });
  }, [isOpen, toggleDropdown]);

  // Leaving the page closes the list at once: the overlay lies above every page.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('blur', () => {
      if (phase.current === 'closed') return;
      phase.current = 'closed';
      controller.stopAnimation();
      controller.setValue(0);
      overlay?.hide(entryKey);
      setIsOpen(false);
    });
  }, [controller, entryKey, navigation, overlay]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      phase.current = 'closed';
      controller.stopAnimation();
      overlay?.hide(entryKey);
    };
  }, [controller, entryKey, overlay]);

  // The overlay entry is rebuilt with the dropdown, so it always shows the current entries.
  useEffect(() => {
    if (!overlay || !isOpen || !frame) return;
    overlay.show(
      entryKey,
      <DropdownList
        testID={testID}
        label={label}
        frame={frame}
        controller={controller}
        listStyle={listStyle}
        items={items}
        selectedIndex={selectedIndex}
        onSelect={(index) => void selectDropdownItem(index, items[index])}
        onHeight={setListHeight}
      />,
    );
  }, [
    controller,
    entryKey,
    frame,
    isOpen,
    items,
    label,
    listStyle,
    overlay,
    selectDropdownItem,
    selectedIndex,
    testID,
  ]);

  const arrowTurn = controller.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '180deg'],
    easing: easeInOut,
  });

  return (
    <View
      ref={buttonRef}
      collapsable={false}
      style={{ width: buttonStyle.width, height: buttonStyle.height }}
      testID={`${testID}-anchor`}
    >
      <Pressable
        testID={`${testID}-button`}
        role="button"
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        onPress={() => toggleDropdown()}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={[
          styles.button,
          {
            borderRadius: buttonStyle.borderRadius,
            backgroundColor: buttonStyle.backgroundColor,
          },
          elevationShadow(buttonStyle.elevation),
        ]}
      >
        <View style={styles.label}>
          {selectedIndex === -1 ? placeholder : items[selectedIndex]?.child}
        </View>
        <Animated.View style={{ transform: [{ rotate: arrowTurn }] }}>
          <AppIcon
            font="MaterialIcons"
            glyph={ARROW_DOWN}
            size={r(17)}
            color={buttonStyle.foregroundColor}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

type DropdownListProps<T> = {
  testID: string;
  label: string;
  frame: ListFrame;
  controller: Animated.Value;
  listStyle: DropdownListStyle;
  items: readonly CustomDropdownItem<T>[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  onHeight: (height: number) => void;
};

/** The open list: a surface that grows from the button's edge down to its full height. */
function DropdownList<T>({
  testID,
  label,
  frame,
  controller,
  listStyle,
  items,
  selectedIndex,
  onSelect,
  onHeight,
}: DropdownListProps<T>) {
  // The keyboard's focus starts on the chosen entry, else on the first.
  const surface = useRef<View>(null);
  useFocusScope(surface, {
    active: true,
    initialFocus: () => {
      const list = surface.current as unknown as HTMLElement | null;
      return (
        list?.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ??
        list?.querySelector<HTMLElement>('[role="option"]')
      );
    },
  });
  const [contentHeight] = useState(() => new Animated.Value(0));
  const grown = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: easeInOut,
  });
  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    contentHeight.setValue(height);
    onHeight(height);
  };
  const radius = listStyle.borderRadius ?? 0;

  return (
    // Drawn above the pages, outside their landmarks: the open list is a named region of its own.
    <View
      ref={surface}
      role="region"
      aria-label={label}
      testID={`${testID}-list`}
      style={[
        styles.surface,
        {
          left: frame.place.x,
          top: frame.place.y,
          width: frame.list.width,
          borderRadius: radius,
        },
        elevationShadow(listStyle.elevation ?? 0),
      ]}
    >
      <Animated.View
        style={[
          styles.clip,
          { borderRadius: radius, height: Animated.multiply(grown, contentHeight) },
        ]}
      >
        <View
          testID={`${testID}-content`}
          style={[styles.content, { maxHeight: frame.maxHeight }]}
          onLayout={onLayout}
        >
          <ScrollView
            role={LISTBOX}
            aria-label={label}
            testID={`${testID}-scroll`}
            contentContainerStyle={{ padding: listStyle.padding ?? 0 }}
            keyboardShouldPersistTaps="handled"
          >
            {items.map((item, index) => (
              <Pressable
                key={index}
                testID={`${testID}-item-${index}`}
                role="option"
                aria-selected={index === selectedIndex}
                style={styles.item}
                onPress={() => onSelect(index)}
                android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
              >
                {item.child}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  label: { flexShrink: 1 },
  surface: { position: 'absolute', backgroundColor: colors.white },
  clip: { overflow: 'hidden' },
  // Large enough for a finger or a pointer, whatever the entry draws.
  item: { minHeight: 24, justifyContent: 'center' },
  // Pinned to the bottom edge while it grows, as the list slides out from under the button.
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
