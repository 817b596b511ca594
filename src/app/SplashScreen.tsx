import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { releaseLaunchPicture } from './launchPicture';

/** The first route: the splash picture over the whole screen. */
export function SplashScreen() {
  useEffect(() => {
    releaseLaunchPicture();
  }, []);

  return (
    <View style={styles.fill} testID="splash-screen">
      <Image
        testID="splash-picture"
        accessibilityLabel="KIV Coffee"
        source={require('../../assets/original_splash_screen.png')}
        style={styles.picture}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
