import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppText } from '../AppText';
import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

/** Browsers cannot fit a text's size to its room, so it is worked out from the text's own width. */
const SMALLEST_SCALE = 0.4;

/**
 * One line of text that shrinks to fit its room: an unseen copy at the full size
 * gives the text's width, the room is what the row leaves, and the seen text is
 * drawn at the size that fits.
 */
export function FitText({ fontSize, style, children, testID, ...props }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? Math.max(SMALLEST_SCALE, room / natural) : 1;
  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <AppText
        numberOfLines={1}
        testID={testID}
        {...props}
        style={[style, { fontSize: fontSize * scale }]}
      >
        {children}
      </AppText>
      <AppText
        aria-hidden
        style={[style, styles.measure, { fontSize }]}
        onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
      >
        {children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  } as TextStyle,
});
