import { BaseProvider } from './BaseProvider';

/** The two gift-card counts the app shows as badges: incoming cards and friends' birthdays. */
export class GiftCardBadgeProvider extends BaseProvider {
  incomingCount = 0;
  birthdayCount = 0;

  setIncomingGiftCardCount(count: number): void {
    if (this.incomingCount === count) return;
    this.incomingCount = count;
    this.notifyListeners();
  }

  /** Listeners hear every recount, even one that comes to the same number. */
  setBirthdayCount(count: number): void {
    this.birthdayCount = count;
    this.notifyListeners();
  }
}
