import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export const BODY_FADE_MS = 300;

type BodyCrossFadeProps = {
  /** Which body is shown; a new key fades the old body out and the new one in. */
  bodyKey: string;
  /** False switches at once: both bodies draw the same view then. */
  animate: boolean;
  children: ReactNode;
};

type Body = { key: string; node: ReactNode };

/**
 * Switches the page's body with a cross-fade. The body going out keeps its
 * last look (and its scroll position) while it fades, and takes no taps.
 */
export function BodyCrossFade({ bodyKey, animate, children }: BodyCrossFadeProps) {
  const [shown, setShown] = useState<Body>({ key: bodyKey, node: children });
  const [outgoing, setOutgoing] = useState<Body | undefined>();
  const [fadeIn] = useState(() => new Animated.Value(1));
  // The last look of the shown body is kept for the moment it goes out.
  if (shown.key !== bodyKey) {
    setOutgoing(animate ? shown : undefined);
    setShown({ key: bodyKey, node: children });
  } else if (shown.node !== children) {
    setShown({ key: bodyKey, node: children });
  }
  useEffect(() => {
    if (!outgoing) {
      fadeIn.setValue(1);
      return undefined;
    }
    fadeIn.setValue(0);
    const animation = Animated.timing(fadeIn, {
      toValue: 1,
      duration: BODY_FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setOutgoing(undefined);
    });
    return () => animation.stop();
  }, [outgoing, fadeIn]);
  return (
    <View style={styles.fill}>
      {outgoing ? (
        <Animated.View
          key={outgoing.key}
          testID="search-body-outgoing"
          aria-hidden
          style={[styles.outgoing, { opacity: Animated.subtract(1, fadeIn) }]}
        >
          {outgoing.node}
        </Animated.View>
      ) : null}
      <Animated.View key={bodyKey} testID="search-body" style={[styles.fill, { opacity: fadeIn }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outgoing: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
