/*
 * Lays the packaged or downloaded splash picture over the whole screen and, when the hook asks for
 * it, a progress row on top. What to draw comes from useSplash alone; the component keeps no state
 * and starts nothing itself.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { useSplash } from './splash/useSplash';
import { colors } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';

/** The first route: the splash picture, and the start-up readout while the app starts. */
export function SplashScreen() {
  const { splashScreenImage, showProgress, progress } = useSplash();
  // One element serves as placeholder and as fallback, so the packaged picture shows while the
  // configured one loads, when it fails, and while no address is known yet.
  const packaged = (
    <Image
      testID="splash-picture"
      accessibilityLabel="KIV Coffee"
      source={require('../../assets/original_splash_screen.png')}
      style={styles.fill}
      resizeMode="cover"
    />
  );

  return (
    <View style={styles.fill} testID="splash-screen">
      <CachedNetworkImage
        testID="splash-picture-frame"
        uri={splashScreenImage ? optimizeImageUrl(splashScreenImage) : undefined}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        placeholder={packaged}
        fallback={packaged}
        accessibilityLabel="KIV Coffee"
      />
      {showProgress && (
        <View style={styles.progressRow} testID="splash-progress">
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={colors.white}
            style={styles.indicator}
          />
          <AppText style={[styles.progressText, { fontSize: sp(14) }]}>
            {`Loading...${progress}%`}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The progress row is positioned absolutely, 15 above the bottom edge, so showing or hiding it
 * does not move the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  progressRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: { width: 20, height: 20, marginRight: 8 },
  progressText: { color: colors.white },
});
