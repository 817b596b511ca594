import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';

import { parseDayText } from '../../models/dayText';
import type { User, UserPoints } from '../../models/user';
import { getCurrentTime } from '../appClock';
import { Countdown } from '../Countdown';
import { logError } from '../logSink';
import { BaseProvider } from './BaseProvider';

const THREE_DAYS_MS = 3 * 24 * 60 * 60 * 1000;

export class UserProvider extends BaseProvider {
  /** The signed-in customer; none for a guest. */
  user: User | undefined = undefined;
  /** Runs while the customer's points expire within three days. */
  pointsExpiryCountdown: Countdown | undefined = undefined;

  private loading: Promise<void> | undefined;

  /** Runs `load` unless a load runs already; every caller waits for the same one. */
  loadOnce(load: () => Promise<void>): Promise<void> {
    this.loading ??= load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  setUser(user: User | undefined): void {
    this.restartPointsExpiryCountdown(user?.kivPoints, this.user?.kivPoints?.expiredAt);
    this.user = user;
    this.notifyListeners();
  }

  restartPointsExpiryCountdown(points: UserPoints | undefined, previousExpiry: string | undefined) {
    const now = getCurrentTime();
    const end = expiryEnd(points, now);
    const running = this.pointsExpiryCountdown;
    const due = end !== undefined && end.getTime() - now.getTime() < THREE_DAYS_MS;
    if (due && running?.isRunning && points?.expiredAt === previousExpiry) return;
    running?.cancel();
    this.pointsExpiryCountdown = due ? new Countdown(end) : undefined;
  }

  override dispose(): void {
    this.pointsExpiryCountdown?.cancel();
    this.pointsExpiryCountdown = undefined;
    super.dispose();
  }
}

/**
 * When the customer's points lapse: the midnight that ends the expiry day, or,
 * once that day is over, the start of next month (the backend sweeps expired
 * points at the turn of the month). None when no points expire.
 */
function expiryEnd(points: UserPoints | undefined, now: Date): Date | undefined {
  if (!points || !points.expiredAt || !((points.rewardPoints ?? 0) > 0)) return undefined;
  try {
    const day = parseDayText(points.expiredAt);
    if (!day) throw new RangeError(`Invalid date: ${points.expiredAt}`);
    const end = addDays(startOfDay(day), 1);
    return end > now ? end : startOfMonth(addMonths(now, 1));
  } catch (error) {
    logError('UserProvider Exception: ', error);
    return undefined;
  }
}
