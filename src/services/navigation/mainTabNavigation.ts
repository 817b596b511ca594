import { resetStack } from './navigation';
import type { InitialRoute } from './routes';

/** Throws the whole page stack away and starts a fresh tab shell on `tabIndex`. */
export function goToMainTab(tabIndex = 0): void {
  resetStack([{ name: 'HomeNavigationScreen', params: { initialTab: tabIndex } }]);
}

/** The same, with one page opened on top of the new shell once it is drawn. */
export function resetToMainTab(tabIndex: number, initialRoute: InitialRoute): void {
  resetStack([{ name: 'HomeNavigationScreen', params: { initialTab: tabIndex, initialRoute } }]);
}
