import { BaseProvider } from './BaseProvider';

export class GiftCardBadgeProvider extends BaseProvider {
  incomingCount = 0;
  birthdayCount = 0;
}
