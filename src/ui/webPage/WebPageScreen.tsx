import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../AppIcon';
import { useClosePage } from '../../services/navigation/navigation';
import type { RootStackParamList } from '../../services/navigation/routes';
import { h, r, w } from '../screenScale';
import { colors } from '../theme';
import type { PageWebViewProps } from './PageWebView.types';
import { useWebPage } from './useWebPage';

/**
 * The platform's web view, required when a page is first shown rather than
 * imported with the screen: the native module throws when it is imported
 * where it does not exist (in Jest, by every test that loads the root pages).
 */
function PlatformWebView(props: PageWebViewProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PageWebView } = require('./PageWebView') as typeof import('./PageWebView');
  return <PageWebView {...props} />;
}

type Props = NativeStackScreenProps<RootStackParamList, 'WebPageScreen'>;

/**
 * One web page inside the app, full screen, with a round back button that
 * closes the page (it never steps back in the page's history).
 */
export function WebPageScreen({ route }: Props) {
  const { url, fullScreen = false } = route.params;
  const insets = useSafeAreaInsets();
  const closePage = useClosePage();
  // A banner to an outside site opens it there (a new tab in a browser): no page stays behind with a spinner.
  const { viewRef, source, ready, shouldLoad, onPageFinished } = useWebPage(url, closePage);

  const body = {
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingTop: fullScreen ? 0 : insets.top,
  };
  // The back button keeps to the safe area even when the page reaches under the status bar.
  const back = {
    top: insets.top + h(8),
    left: insets.left + w(8),
    width: r(41),
    height: r(41),
    borderRadius: r(41) / 2,
  };

  return (
    <View style={styles.page} testID="web-page">
      <View style={[styles.fill, body]} testID="web-page-body">
        <View style={[styles.fill, { opacity: ready ? 1 : 0 }]} testID="web-page-content">
          {source ? (
            <PlatformWebView
              ref={viewRef}
              url={source}
              shouldLoad={shouldLoad}
              onPageFinished={onPageFinished}
            />
          ) : null}
        </View>
        {ready ? null : (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="web-page-loading"
              size="large"
              color={colors.primary}
            />
          </View>
        )}
      </View>
      <Pressable
        testID="web-page-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => closePage()}
        android_ripple={{ color: 'rgba(255,255,255,0.3)', radius: r(20), borderless: true }}
        style={[styles.back, back]}
      >
        <AppIcon font="MyKivIcon" glyph={59395} size={r(25)} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    // Grey 0xFF9E9E9E at half opacity.
    backgroundColor: 'rgba(158,158,158,0.5)',
  },
});
