import { BaseProvider } from './BaseProvider';

/** The selected tab of the main tab shell: 0 Home, 1 Menu, 2 Orders, 3 Account. */
export class MainTabProvider extends BaseProvider {
  tabIndex = 0;

  /** Any screen may ask for a tab; the shell follows on the notification. */
  setTabIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    this.tabIndex = index;
    if (notify) this.notifyListeners();
  }
}
