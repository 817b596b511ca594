import { BaseProvider } from './BaseProvider';

/** The selected tab of the main tab shell: 0 Home, 1 Menu, 2 Orders, 3 Account. */
export class MainTabProvider extends BaseProvider {
  tabIndex = 0;
}
