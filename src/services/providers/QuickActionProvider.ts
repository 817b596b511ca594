import type { QuickActionType } from '../../models/enums';
import { BaseProvider } from './BaseProvider';

export class QuickActionProvider extends BaseProvider {
  /** A home-screen quick action chosen while the app runs; the tab shell acts on it. */
  action: QuickActionType | undefined = undefined;
  /** Set by the sign-in while an action waits: the home page runs it, not the shell. */
  afterLogin = false;

  setQuickAction(action: QuickActionType): void {
    this.action = action;
    this.notifyListeners();
  }

  setQuickActionAfterLogin(afterLogin: boolean): void {
    this.afterLogin = afterLogin;
    this.notifyListeners();
  }
}
