import { memo, useState, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { HomePageMainScreen } from '../../home/HomePageMainScreen';
import { lazyPage } from '../navigation/lazyPage';
import { tabsPages } from '../navigation/pageScreens';
import { ACCOUNT_TAB, HOME_TAB, MENU_TAB, ORDERS_TAB } from '../../services/navigation/mainTabs';
import { mainTabs } from './mainTabs';

const asTab = { backArrow: false };

/**
 * The page of each tab, by tab index. A tab whose page is not in the app yet
 * shows an empty area. Home's page is in the main script; the others load
 * when their tab is first shown.
 */
const tabPageViews: Partial<Record<number, ComponentType>> = {
  [HOME_TAB]: HomePageMainScreen,
  [MENU_TAB]: lazyPage(tabsPages, 'HomeMenuMainScreen', asTab),
  [ORDERS_TAB]: lazyPage(tabsPages, 'OrdersTabPage', asTab),
  [ACCOUNT_TAB]: lazyPage(tabsPages, 'ProfileMainScreen', asTab),
};

/**
 * The four tab pages, one shown at a time and never swiped: only the bar or the
 * rail changes the page. A page is built when its tab is first shown and then
 * kept, so that it keeps its place and its loaded data. Drawn again only for
 * a change of tab or of the window (not when the shell around them is).
 */
export const TabPages = memo(function TabPages({ currentIndex }: { currentIndex: number }) {
  // The pages are sized from the window's measure: a resize draws them again.
  useWindowDimensions();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!built.has(currentIndex)) setBuilt(new Set(built).add(currentIndex));
  return (
    <View style={styles.fill}>
      {mainTabs.map((tab, index) => {
        const Page = tabPageViews[index];
        return (
          <View
            key={tab.label}
            testID={`tab-page-${index}`}
            style={[styles.fill, index !== currentIndex && styles.hidden]}
          >
            {Page && built.has(index) ? <Page /> : null}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
