import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, memo, useContext, useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { pageScreens } from '../navigation/pageScreens';
import type { RootStackParamList } from '../../services/navigation/routes';
import { ReadableColumn } from '../../ui/ScreenFrame';
import { ScreenSizeHelper } from '../../ui/ScreenSizeHelper';
import { colors } from '../../ui/theme';
import { MainTabBar } from './MainTabBar';
import { NavigationRail } from './NavigationRail';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { ShellShowingContext } from '../../services/navigation/shellShowing';
import { OngoingOrderCountContext } from '../../orders';
import { TabPages } from './TabPages';
import { useHomeNavigation, type HomeNavigationState } from './useHomeNavigation';

type Props = NativeStackScreenProps<RootStackParamList, 'HomeNavigationScreen'>;

/**
 * The main tab shell. Narrow screens show the tab pages over a bottom bar; wide
 * and hinged screens show a rail beside a pane, a stack whose first page is
 * the tab pages, so that pages opened from the tabs appear beside the rail.
 */
export function HomeNavigationScreen({ route, navigation }: Props) {
  const shell = useHomeNavigation(route.params, navigation as NavigationProp<ParamListBase>);
  // Drawn again when the window changes; the screen frame has measured it by then.
  useWindowDimensions();
  // Drawn beneath the splash: out of sight, of the keyboard and of screen readers until shown.
  const beneath = route.params?.beneath === true;
  const unseen = beneath && styles.beneath;
  const bar = {
    currentIndex: shell.currentIndex,
    onTabTapped: shell.onTabTapped,
    orderCount: shell.orderCount,
  };

  if (!ScreenSizeHelper.instance.isWideLayout) {
    return (
      <View
        testID="home-navigation-screen"
        aria-hidden={beneath || undefined}
        style={[styles.fill, unseen]}
      >
        <ShellShowingContext.Provider value={shell.showing}>
          <OngoingOrderCountContext.Provider value={shell.orderCount}>
            <View role="main" style={styles.fill}>
              <TabPages currentIndex={shell.currentIndex} />
            </View>
          </OngoingOrderCountContext.Provider>
        </ShellShowingContext.Provider>
        <MainTabBar {...bar} />
      </View>
    );
  }
  return (
    <View
      testID="home-navigation-screen"
      aria-hidden={beneath || undefined}
      style={[styles.fill, styles.row, unseen]}
    >
      <NavigationRail {...bar} />
      <View role="main" style={[styles.fill, styles.paneGround]}>
        <ReadableColumn>
          <ShellContext.Provider value={shell}>
            <ShellShowingContext.Provider value={shell.showing}>
              <OngoingOrderCountContext.Provider value={shell.orderCount}>
                <ShellPane />
              </OngoingOrderCountContext.Provider>
            </ShellShowingContext.Provider>
          </ShellContext.Provider>
        </ReadableColumn>
      </View>
    </View>
  );
}

const ShellContext = createContext<HomeNavigationState | undefined>(undefined);

const Pane = createNativeStackNavigator();

/**
 * Pages that only ever open on the root stack. Not drawn again when the shell
 * is shown, but when the window changes, as the pages in it are sized from it.
 */
const ShellPane = memo(function ShellPane() {
  useWindowDimensions();
  return (
    <Pane.Navigator screenOptions={{ headerShown: false }}>
      <Pane.Screen name="ShellTabPages" component={PaneFirstPage} />
      {pageScreens.map(({ name, component }) => (
        <Pane.Screen key={name} name={name} component={component} />
      ))}
    </Pane.Navigator>
  );
});

function PaneFirstPage({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('The pane is drawn only inside the tab shell');
  const { attachPane, currentIndex } = shell;
  useLayoutEffect(() => {
    attachPane(shellNavigatorOf(navigation));
    return () => attachPane(undefined);
  }, [attachPane, navigation]);
  return <TabPages currentIndex={currentIndex} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  paneGround: { backgroundColor: colors.lightGrey },
  // Laid out, but neither painted nor reachable by the keyboard or a screen reader
  // (only a browser draws the shell beneath the splash).
  beneath: { visibility: 'hidden' } as ViewStyle,
});
