import { StyleSheet } from 'react-native';

import { AppText } from '../AppText';

/**
 * The page's level-1 title where the design draws none (a story, a search
 * field): read by screen readers and the keyboard's page focus, not drawn.
 */
export function UndrawnPageTitle({ text }: { text: string }) {
  return (
    <AppText role="heading" style={styles.undrawn}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  undrawn: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
  },
});
