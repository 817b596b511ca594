/*
 * Ties one MenuPageController to the life of the component that calls the hook: built on the first
 * render, started after mounting and disposed on unmounting. The layout is worked out anew on each
 * render.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import {
  readCartProvider,
  readMenuProvider,
  useWatchCartProvider,
  useWatchMenuProvider,
} from '../services/providers/appProviders';
import { MenuPageController } from './MenuPageController';
import type { MenuRowHeights } from './menuRows';

/** The menu page's controller, drawn again on its changes and on those of the menu and the cart. */
export function useHomeMenuBody(rowHeights: MenuRowHeights) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [page] = useState(
    () =>
      new MenuPageController(readCartProvider(), readMenuProvider(), shellNavigatorOf(navigation)),
  );
  useWatchCartProvider();
  useWatchMenuProvider();
  // Both methods are handed over detached, so they must work without `this`, and getFields must
  // return the same object until something changes, or React keeps rendering.
  const fields = useSyncExternalStore(page.subscribe, page.getFields);
  useEffect(() => {
    page.initMenuPage();
    return () => page.dispose();
  }, [page]);
  return { page, fields, layout: page.layoutFor(rowHeights) };
}

export type HomeMenuBodyState = ReturnType<typeof useHomeMenuBody>;
