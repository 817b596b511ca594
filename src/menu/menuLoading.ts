import { format } from 'date-fns/format';

import { getCurrentTime } from '../services/appClock';
import { Countdown } from '../services/Countdown';
import type { MenuProvider } from '../services/providers/MenuProvider';
import { tryParseDateTime } from '../models/isoDate';
import type { MenuCategory } from '../models/store';
import { fetchMenuCategories } from './menuApi';

/** Reloads for offers the backend still sends after their end, in the life of a menu page. */
export const MAX_EXPIRED_OFFER_RELOADS = 3;
/** An offer that ends is refetched this long after its end, so the backend has moved on. */
export const OFFER_END_RELOAD_DELAY_MS = 1000;

/** Today at the backend's time of day ("HH:mm:ss"), or undefined when it is not one. */
function todayAt(now: Date, timeOfDay: string): Date | undefined {
  return tryParseDateTime(`${format(now, 'yyyy-MM-dd')} ${timeOfDay}.000`);
}

/**
 * Loads the outlet's menu into the holder and follows its time-limited offers:
 * an offer that ends while the page is open brings a fresh menu a second
 * later; one the backend still sends after its end is dropped at once and
 * refetched, at most three times in the loader's life.
 */
export class MenuLoader {
  readonly categoryCountdowns = new Map<number | undefined, Countdown>();
  readonly productCountdowns: Countdown[] = [];
  menuReloadCount = 0;
  private readonly reloadTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly menu: MenuProvider,
    /** Told whenever the countdowns were replaced, so the chips follow. */
    private readonly onCountdownsChanged: () => void = () => undefined,
    /** Where reloads that nobody awaits report their failure. */
    private readonly onBackgroundFailure: (error: unknown) => void = () => undefined,
  ) {}

  async loadMenu(): Promise<void> {
    const categories = await fetchMenuCategories();
    if (!categories || this.disposed) return;
    this.menu.setMenuCategories(categories);
    this.cancelCountdowns();

    const now = getCurrentTime();
    for (const category of categories) {
      if (category.isFlashDeal !== 1 || category.discountEndAt === undefined) continue;
      const end = todayAt(now, category.discountEndAt);
      if (!end) continue;
      if (now.getTime() >= end.getTime()) {
        this.dropExpired(category);
        continue;
      }
      this.categoryCountdowns.set(category.categoryId, this.startCountdown(end));
      for (const product of category.products ?? []) {
        if (product.discountUntil === undefined) continue;
        const productEnd = todayAt(now, product.discountUntil);
        if (!productEnd || now.getTime() >= productEnd.getTime()) continue;
        if (productEnd.getTime() === end.getTime()) continue;
        this.productCountdowns.push(this.startCountdown(productEnd));
      }
    }
    this.onCountdownsChanged();
  }

  /** Stops every countdown and pending reload; later replies are dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelCountdowns();
    this.reloadTimers.forEach(clearTimeout);
    this.reloadTimers.clear();
  }

  private dropExpired(expired: MenuCategory) {
    this.menu.setMenuCategories(
      this.menu.categories.filter((category) => category.categoryId !== expired.categoryId),
    );
    if (this.menuReloadCount < MAX_EXPIRED_OFFER_RELOADS) {
      this.menuReloadCount += 1;
      this.reloadInBackground();
    }
  }

  private startCountdown(end: Date): Countdown {
    const countdown = new Countdown(end);
    let fired = false;
    countdown.onTick((secondsLeft) => {
      if (fired || secondsLeft > 0) return;
      fired = true;
      const timer = setTimeout(() => {
        this.reloadTimers.delete(timer);
        this.reloadInBackground();
      }, OFFER_END_RELOAD_DELAY_MS);
      this.reloadTimers.add(timer);
    });
    return countdown;
  }

  private reloadInBackground() {
    if (this.disposed) return;
    this.loadMenu().catch(this.onBackgroundFailure);
  }

  private cancelCountdowns() {
    this.categoryCountdowns.forEach((countdown) => countdown.cancel());
    this.categoryCountdowns.clear();
    this.productCountdowns.forEach((countdown) => countdown.cancel());
    this.productCountdowns.length = 0;
  }
}
