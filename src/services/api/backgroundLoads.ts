import { logError } from '../logSink';

/** A background read that came back without a usable answer, and how to ask again. */
type FailedLoad = { error: unknown; retry: () => Promise<boolean> };

/**
 * The reads a page sends in the background (counts, notices, a campaign)
 * whose failure would otherwise go unseen. Each failed one is kept under its
 * name with its retry until it succeeds, so the page can tell them as one
 * notice and "Try again" asks again only for what failed.
 */
export class BackgroundLoads {
  private failed = new Map<string, FailedLoad>();
  private listeners = new Set<() => void>();
  private snapshot: readonly string[] = [];

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The names of the reads that failed, in the order they failed (a stable list between changes). */
  readonly failedNames = (): readonly string[] => this.snapshot;

  hasFailed(name: string): boolean {
    return this.failed.has(name);
  }

  /** What the newest failure came back with, for the notice's words. */
  lastError(): unknown {
    return [...this.failed.values()].at(-1)?.error;
  }

  /**
   * Runs `read` (which throws when no usable reply came): a failure is kept
   * under `name` with `retry` (the read itself unless given) to run on
   * "Try again", a success clears an earlier one. True when the read went through.
   */
  async track(
    name: string,
    read: () => Promise<void>,
    logPrefix: string,
    retry: () => Promise<void> = read,
  ): Promise<boolean> {
    try {
      await read();
      this.settle(name);
      return true;
    } catch (error) {
      logError(logPrefix, error);
      this.failed.delete(name);
      this.failed.set(name, { error, retry: () => this.track(name, retry, logPrefix) });
      this.changed();
      return false;
    }
  }

  /** What `name` reads is known again (another page loaded it): its failure is no longer told. */
  settle(name: string): void {
    if (this.failed.delete(name)) this.changed();
  }

  /** Asks again for every read that failed; each that fails again is kept again. */
  async retryAll(): Promise<void> {
    const retries = [...this.failed.values()].map((load) => load.retry);
    this.failed.clear();
    this.changed();
    await Promise.all(retries.map((retry) => retry()));
  }

  /** Forgets every failure: a new start of the app's shell asks afresh. */
  clear(): void {
    if (this.failed.size === 0) return;
    this.failed.clear();
    this.changed();
  }

  private changed(): void {
    this.snapshot = [...this.failed.keys()];
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's background reads: the shell's cart and the home page's notices. */
export const backgroundLoads = new BackgroundLoads();

/** Names of the reads the home page tells about. */
export const BackgroundLoad = {
  cart: 'cart',
  rewardNotice: 'rewardNotice',
  balanceCampaign: 'balanceCampaign',
  lastOrder: 'lastOrder',
  recentOrders: 'recentOrders',
  inAppMessage: 'inAppMessage',
} as const;
