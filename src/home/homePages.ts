import type { ShellNavigator } from '../services/navigation/shellNavigator';

/** What the home handlers need of the page they run for. */
export type HomePageContext = {
  /** The stack the home tab opens its pages on. */
  readonly pages: ShellNavigator;
  /** False once the page has gone. */
  isShown(): boolean;
  /** The home page is on screen with no page or dialog over it. */
  isOnTop(): boolean;
};
