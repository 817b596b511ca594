import { BaseProvider } from './BaseProvider';

export class RewardsHubTabProvider extends BaseProvider {
  categoryIndex = 0;
  tabIndex = 0;
}
