import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { listenArrowKeys } from '../../platform/keyboardInput';
import { colors } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';

const PAGE_CHANGE_MS = 300;
const PAGE_CHANGE_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** How far the cards waiting behind the shown one peek out, and how much smaller they are. */
const STACK_OFFSET = 12;
const STACK_SCALE_STEP = 0.06;
/** A drag this share of a card's width, or a flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_SPEED = 0.5;
const DOT_SIZE = 10;
/** Room for the cards waiting behind the shown one; a turned card leaves it and is clipped. */
const STACK_SIDE_ROOM = 4 * STACK_OFFSET;

type Props = {
  urls: readonly string[];
  slideWidth: number;
  slideHeight: number;
  onSlideChanged: (index: number) => void;
};

/**
 * The carousel's gesture and animation state, kept outside React: the pan
 * handlers read it while a finger moves, long after the render that made them.
 */
class SlideDeck {
  readonly position = new Animated.Value(0);
  shown = 0;
  private count = 0;
  private slideWidth = 1;
  private onChanged: (index: number) => void = () => {};
  private turning: Animated.CompositeAnimation | undefined;

  readonly panResponder = PanResponder.create({
    // The slides take every touch that starts on them; the page around scrolls on its own.
    onStartShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: (_, g) => Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => {
      const dragged = this.shown - g.dx / this.slideWidth;
      this.position.setValue(Math.min(Math.max(dragged, 0), this.count - 1));
    },
    onPanResponderRelease: (_, g) => {
      const share = -g.dx / this.slideWidth;
      if (share > TURN_SHARE || g.vx < -FLICK_SPEED) this.goTo(this.shown + 1);
      else if (share < -TURN_SHARE || g.vx > FLICK_SPEED) this.goTo(this.shown - 1);
      else this.goTo(this.shown);
    },
    onPanResponderTerminate: () => this.goTo(this.shown),
  });

  configure(count: number, slideWidth: number, onChanged: (index: number) => void): void {
    this.count = count;
    this.slideWidth = slideWidth;
    this.onChanged = onChanged;
  }

  goTo(target: number): void {
    const next = Math.min(Math.max(target, 0), this.count - 1);
    const changed = next !== this.shown;
    this.shown = next;
    this.turning?.stop();
    this.turning = Animated.timing(this.position, {
      toValue: next,
      duration: PAGE_CHANGE_MS,
      easing: PAGE_CHANGE_CURVE,
      useNativeDriver: Platform.OS !== 'web',
    });
    this.turning.start();
    if (changed) this.onChanged(next);
  }

  release(): void {
    this.turning?.stop();
    this.onChanged = () => {};
  }
}

/**
 * The introduction pictures as a stack of cards: the shown card lies on top,
 * the next ones wait behind it. Swiping turns one card at a time, with no
 * wrap-around; screen readers turn them with the adjustable actions, and a
 * keyboard with the arrow keys.
 */
export function SlideCarousel({ urls, slideWidth, slideHeight, onSlideChanged }: Props) {
  const [deck] = useState(() => new SlideDeck());
  const [current, setCurrent] = useState(0);

  useLayoutEffect(() => {
    deck.configure(urls.length, slideWidth, (index) => {
      setCurrent(index);
      onSlideChanged(index);
    });
  }, [deck, urls.length, slideWidth, onSlideChanged]);
  useEffect(() => () => deck.release(), [deck]);
  useEffect(
    () => listenArrowKeys((key) => deck.goTo(deck.shown + (key === 'right' ? 1 : -1))),
    [deck],
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') deck.goTo(current + 1);
    if (event.nativeEvent.actionName === 'decrement') deck.goTo(current - 1);
  };

  return (
    <View testID="onboarding-carousel">
      <View
        style={[styles.stack, { height: slideHeight, maxWidth: slideWidth + STACK_SIDE_ROOM }]}
        accessible
        // A Tab stop, so a keyboard reaches the slides (the arrow keys turn them) before "Go to main page".
        focusable
        role="slider"
        accessibilityLabel="Introduction"
        aria-valuemin={1}
        aria-valuemax={urls.length}
        aria-valuenow={current + 1}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...deck.panResponder.panHandlers}
      >
        {urls.map((url, index) => (
          <Animated.View
            key={index}
            testID={`onboarding-slide-${index}`}
            style={[
              styles.slide,
              {
                width: slideWidth,
                height: slideHeight,
                marginLeft: -slideWidth / 2,
                zIndex: urls.length - index,
                transform: cardTransform(deck.position, index, slideWidth),
              },
            ]}
          >
            <CachedNetworkImage
              uri={url}
              style={styles.fill}
              contentFit="contain"
              fallback={<View style={[styles.fill, styles.failed]} testID="slide-picture-failed" />}
            />
          </Animated.View>
        ))}
      </View>
      <View style={styles.dots}>
        {urls.map((url, index) => (
          <View
            key={index}
            testID={index === current ? 'onboarding-dot-current' : undefined}
            style={[styles.dot, index === current ? styles.currentDot : styles.otherDot]}
          />
        ))}
      </View>
    </View>
  );
}

/** A card slides out to the left once turned, and waits smaller and offset while still to come. */
function cardTransform(position: Animated.Value, index: number, slideWidth: number) {
  const inputRange = [index - 2, index - 1, index, index + 1];
  return [
    {
      translateX: position.interpolate({
        inputRange,
        outputRange: [2 * STACK_OFFSET, STACK_OFFSET, 0, -(slideWidth + STACK_OFFSET * 2)],
        extrapolate: 'clamp',
      }),
    },
    {
      scale: position.interpolate({
        inputRange,
        outputRange: [1 - 2 * STACK_SCALE_STEP, 1 - STACK_SCALE_STEP, 1, 1],
        extrapolate: 'clamp',
      }),
    },
  ];
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  stack: {
    overflow: 'hidden',
    width: '100%',
    alignSelf: 'center',
    // Sideways drags belong to the slides; up and down still scroll the page.
    touchAction: 'pan-y',
  } as object,
  slide: {
    position: 'absolute',
    top: 0,
    left: '50%',
    backgroundColor: colors.white,
    overflow: 'hidden',
    // The stack takes the drag: a browser would start dragging the picture itself.
    pointerEvents: 'none',
  },
  failed: { backgroundColor: colors.lightGrey },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    margin: 5,
    gap: 3,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  currentDot: { backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  otherDot: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
