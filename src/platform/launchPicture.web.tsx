import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

// The brand blue of the launch picture (the theme's primary colour).
const BRAND_BLUE = '#293881';

/**
 * A browser has no launch picture of its own, so the app draws one over
 * everything while a hold is outstanding.
 */
let holds = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export function holdLaunchPicture(): void {
  holds += 1;
  notify();
}

export function releaseLaunchPictureHold(): void {
  if (holds === 0) return;
  holds -= 1;
  notify();
}

export function isLaunchPictureHeld(): boolean {
  return holds > 0;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function LaunchPictureCover() {
  const held = useSyncExternalStore(subscribe, isLaunchPictureHeld);
  if (!held) return null;
  return (
    <View testID="launch-picture" style={styles.cover}>
      <Image
        source={require('../../assets/splash_logo.png')}
        style={styles.logo}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  logo: { width: 200, height: 200 },
});
