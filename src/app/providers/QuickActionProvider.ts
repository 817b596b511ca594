/*
 * Holds one optional quick action and a flag for after login.
 */
import type { QuickActionType } from '../../models/enums';
import { BaseProvider } from './BaseProvider';

export class QuickActionProvider extends BaseProvider {
  action: QuickActionType | undefined = undefined;
  afterLogin = false;
}
