import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigationRef, resetStack } from './navigation';
import type { InitialRoute, RootStackParamList } from './routes';

type ShellParams = NonNullable<RootStackParamList['HomeNavigationScreen']>;

/** Throws the whole page stack away and starts a fresh tab shell on `tabIndex`. */
export function goToMainTab(tabIndex = 0): void {
  resetStack([{ name: 'HomeNavigationScreen', params: { initialTab: tabIndex } }]);
}

/** The same, with one page opened on top of the new shell once it is drawn. */
export function resetToMainTab(tabIndex: number, initialRoute: InitialRoute): void {
  resetStack([{ name: 'HomeNavigationScreen', params: { initialTab: tabIndex, initialRoute } }]);
}

/** A fresh tab shell drawn beneath the page on top, until `showShellBeneath` shows it. */
export type ShellBeneath = { key: string; params: ShellParams };

/**
 * Draws a fresh tab shell on `tabIndex` beneath the page on top, which stays
 * as it is. The shell is out of sight, of the keyboard and of screen readers,
 * and starts nothing until it is shown: showing it then only takes the page
 * above it away.
 */
export function drawShellBeneath(tabIndex: number): ShellBeneath | undefined {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const top = root?.routes[root.index];
  if (!top) return undefined;
  const params: ShellParams = { initialTab: tabIndex };
  const shell = { key: `HomeNavigationScreen-${Math.random().toString(36).slice(2)}`, params };
  navigationRef.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        { key: shell.key, name: 'HomeNavigationScreen', params: { ...params, beneath: true } },
        top,
      ],
    } as PartialState<NavigationState>),
  );
  return shell;
}

/** Shows a shell `drawShellBeneath` drew: the pages above it go, as `goToMainTab` would have them. */
export function showShellBeneath(shell: ShellBeneath): void {
  resetStack([{ key: shell.key, name: 'HomeNavigationScreen', params: shell.params }]);
}
