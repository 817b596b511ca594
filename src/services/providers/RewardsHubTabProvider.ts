import { BaseProvider } from './BaseProvider';

/** The tab the missions-and-rewards hub last showed, which outlives the hub. */
export class RewardsHubTabProvider extends BaseProvider {
  categoryIndex = 0;
  tabIndex = 0;

  /** The hub's tab controller is the only caller. */
  setHubTabIndex(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }

  resetCategoryIndex(): void {
    this.categoryIndex = 0;
    this.notifyListeners();
  }
}
