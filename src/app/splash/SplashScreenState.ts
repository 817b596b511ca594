import { Platform, type PlatformOSType } from 'react-native';

import type { SystemConfig } from '../../models/content';
import type { ShellBeneath } from '../../services/navigation/mainTabNavigation';

type Listener = () => void;

/**
 * What the splash screen knows while the app starts: the configuration request,
 * the switches it delivered, the progress readout. The screen's hook creates
 * one per splash and releases it when the splash is replaced: then its request
 * is aborted, its waits are cleared and nothing it started acts any more.
 */
export class SplashScreenState {
  /** The running configuration request; the view shows its splash picture. */
  systemInitFuture: Promise<SystemConfig | undefined> | undefined = undefined;
  /** What the latest request gave, once it has completed. */
  systemConfig: SystemConfig | undefined = undefined;
  /** The configuration's "clear_map_cache"; the session restore reads it. */
  clearMapCache = false;
  forcedUpdate = false;
  showProgress = true;
  /** The store address of a newer app version, when there is one. */
  updateUrl: string | undefined = undefined;
  /** The latest percentage of the start-up progress; 0 before the first. */
  progress = 0;
  /** Whether the slides were seen (the splash leads to them if not), once asked. */
  tutorialSeen: Promise<boolean> | undefined = undefined;
  /** The tab shell drawn beneath the splash, and the token it was drawn for, to be shown when it ends. */
  shellBeneath: { shell: ShellBeneath; token: string } | undefined = undefined;

  private readonly listeners = new Set<Listener>();
  private readonly progressListeners = new Set<(percent: number) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly abortController = new AbortController();
  private changeCount = 0;

  constructor(readonly os: PlatformOSType = Platform.OS) {}

  get version(): number {
    return this.changeCount;
  }

  get isReleased(): boolean {
    return this.abortController.signal.aborted;
  }

  /** Aborted when the splash is released. */
  get signal(): AbortSignal {
    return this.abortController.signal;
  }

  /** For `useSyncExternalStore`: the view rebuilds on every change. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The progress stream: every published percentage, in order. */
  listenProgress(listener: (percent: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  startSystemInit(future: Promise<SystemConfig | undefined>): void {
    this.systemInitFuture = future;
    this.changed();
  }

  completeSystemInit(future: Promise<SystemConfig | undefined>, config: SystemConfig | undefined) {
    // A retry may have started a newer request meanwhile; only the latest counts.
    if (future !== this.systemInitFuture) return;
    this.systemConfig = config;
    this.changed();
  }

  setShowProgress(show: boolean): void {
    if (this.showProgress === show) return;
    this.showProgress = show;
    this.changed();
  }

  publishProgress(percent: number): void {
    if (this.isReleased) return;
    this.progress = percent;
    this.progressListeners.forEach((listener) => listener(percent));
    this.changed();
  }

  /** Resolves after `milliseconds`, unless the splash is released first. */
  wait(milliseconds: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.isReleased) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, milliseconds);
      this.timers.add(timer);
    });
  }

  release(): void {
    if (this.isReleased) return;
    this.abortController.abort();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
    this.progressListeners.clear();
  }

  private changed(): void {
    if (this.isReleased) return;
    this.changeCount += 1;
    this.listeners.forEach((listener) => listener());
  }
}
