import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LaunchPictureCover } from '../platform/launchPicture';
import { DropdownOverlayHost } from '../ui/dropdown/DropdownOverlayHost';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { ToastHost } from '../ui/dialogs/ToastHost';
import { useAppFonts } from '../ui/fonts';
import { navigationRef } from '../services/navigation/navigation';
import { pageTitle } from './navigation/pageTitles';
import { RootPageLandmark, rootScreens } from './navigation/rootScreens';
import {
  isRestoredByHistoryMove,
  noteHistoryMove,
  settleAddress,
  targetReplacingRestoredPage,
  webLinking,
} from './navigation/webAddresses';
import { closeDialogsOnPageChange } from '../ui/dialogs/dialogStack';
import { goToMainTab } from '../services/navigation/mainTabNavigation';
import { settleRemovedPages } from '../services/navigation/pageResults';
import type { RootStackParamList } from '../services/navigation/routes';
import { useScreenViewReporter } from '../services/navigation/useScreenViewReporter';
import { AppHolders, HoldersRoot } from '../services/providers/appProviders';
import { useQuickActionSetup } from './quickActions/quickActions';
import { focusedControl, focusNewPageHeading, focusReturnedPage } from '../ui/keyboard/pageFocus';
import { ScreenFrame } from '../ui/ScreenFrame';
import { navigationTheme } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On phones, links are routed by the app itself, not by path.
const linking = Platform.OS === 'web' ? webLinking : { prefixes: [], enabled: false as const };

/** The browser tab's name for the page on top (a tab, beside the rail too). */
function titleOf(route: Parameters<typeof pageTitle>[0]): string {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return pageTitle(route, root?.routes[root.index]);
}

/** The root view: the app-wide holders, the screen frame and the navigator. */
export function AppRoot() {
  const [holders] = useState(() => new AppHolders());
  const [fontsLoaded, fontError] = useAppFonts();
  // A browser fetches the fonts beside the scripts, and the launch picture covers the page
  // until the configuration has come: the navigator need not wait to send its request.
  const fontsReady = fontsLoaded || fontError !== null || Platform.OS === 'web';
  const reportScreenView = useScreenViewReporter(navigationRef);
  const shownPage = useRef<{ key?: string; name?: string }>({});
  // The control each covered page was left from, by page key, to take the focus again on return.
  const leftFrom = useRef(new Map<string, unknown>());
  useQuickActionSetup();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onHistoryMove = () => noteHistoryMove();
    window.addEventListener('popstate', onHistoryMove);
    return () => window.removeEventListener('popstate', onHistoryMove);
  }, []);

  return (
    <SafeAreaProvider>
      <HoldersRoot holders={holders}>
        <StatusBar style="dark" />
        <View style={styles.fill}>
          {fontsReady ? (
            <ScreenFrame>
              <DropdownOverlayHost>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  linking={linking}
                  documentTitle={{ formatter: (_options, route) => titleOf(route) }}
                  onReady={reportScreenView}
                  onStateChange={(state) => {
                    // The title follows the options of the page on top, which a
                    // tab change beside the rail leaves as they were: set it here too.
                    if (Platform.OS === 'web') {
                      document.title = titleOf(navigationRef.getCurrentRoute());
                      settleAddress(() => navigationRef.getRootState());
                    }
                    settleRemovedPages(state);
                    reportScreenView();
                    // The first page after the splash is where a web page starts: the focus stays.
                    const page = navigationRef.getCurrentRoute();
                    if (page?.key !== shownPage.current.key) {
                      const left = shownPage.current;
                      shownPage.current = { key: page?.key, name: page?.name };
                      if (left.key !== undefined) leftFrom.current.set(left.key, focusedControl());
                      if (left.name !== undefined && left.name !== '/' && page) {
                        if (leftFrom.current.has(page.key)) {
                          focusReturnedPage(leftFrom.current.get(page.key));
                          leftFrom.current.delete(page.key);
                        } else {
                          focusNewPageHeading();
                        }
                      }
                      const kept = routeKeysOf(state);
                      for (const key of leftFrom.current.keys()) {
                        if (!kept.has(key)) leftFrom.current.delete(key);
                      }
                    }
                    if (state && isRestoredByHistoryMove(state)) {
                      // The page they were opened over is gone.
                      closeDialogsOnPageChange();
                      const replacing = targetReplacingRestoredPage(state);
                      // After the linking has taken the restored state in.
                      if (replacing) setTimeout(() => goToMainTab(replacing.tab), 0);
                    }
                  }}
                >
                  <Stack.Navigator
                    initialRouteName="/"
                    screenOptions={{ headerShown: false }}
                    screenLayout={RootPageLandmark}
                  >
                    {rootScreens.map(({ name, component, options }) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={component}
                        options={options}
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </DropdownOverlayHost>
              <DialogHost />
              <ToastHost />
            </ScreenFrame>
          ) : null}
          <LaunchPictureCover />
        </View>
      </HoldersRoot>
    </SafeAreaProvider>
  );
}

type StateOfRoutes = { routes: { key: string; state?: unknown }[] };

/** Every page key of a navigation state, nested navigators' included. */
function routeKeysOf(state: unknown, keys = new Set<string>()): Set<string> {
  for (const route of (state as StateOfRoutes | undefined)?.routes ?? []) {
    keys.add(route.key);
    routeKeysOf(route.state, keys);
  }
  return keys;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
