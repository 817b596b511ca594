import {
  currentConnectivity,
  onConnectivityChange,
  probeInternet,
  type ConnectivityKind,
} from '../platform/connectivity';
import { isSocketError, isTimeout, retryOnNetworkError } from './networkErrors';
import { settings } from './settings';

const PROBE_TIMEOUT_MS = 5000;
const SETTLE_DELAY_MS = 250;

type Listener<T> = (value: T) => void;

/** Keeps an app-wide answer to whether the internet can be reached right now. */
export class ConnectivityWatcher {
  private static single: ConnectivityWatcher | undefined;

  static get instance(): ConnectivityWatcher {
    return (ConnectivityWatcher.single ??= new ConnectivityWatcher());
  }

  /** The last probe's answer; undefined before the first probe ends. */
  hasInternet: boolean | undefined;
  isInitialising = false;
  isInitialised = false;
  /** The kind of connection last reported. */
  private lastKind: ConnectivityKind | undefined;
  private readonly hasInternetListeners = new Set<Listener<boolean>>();
  private readonly changeListeners = new Set<Listener<boolean>>();

  /** Called when `hasInternet` changes. */
  listenHasInternet(listener: Listener<boolean>): () => void {
    this.hasInternetListeners.add(listener);
    return () => this.hasInternetListeners.delete(listener);
  }

  /** Every probe's answer, changed or not. */
  listenInternetChanges(listener: Listener<boolean>): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  async initConnectivity(): Promise<void> {
    if (this.isInitialised || this.isInitialising) return;
    this.isInitialising = true;
    // Lives as long as the app. The platform reports again when nothing changed
    // (a signal update, a re-check): only a new kind of connection is probed.
    onConnectivityChange((kind) => {
      if (kind === this.lastKind) return;
      this.onConnectivityChanged(kind).catch(() => {});
    });
    try {
      await this.checkCurrentConnectivity();
    } finally {
      this.isInitialising = false;
      this.isInitialised = true;
    }
  }

  async checkCurrentConnectivity(): Promise<boolean | undefined> {
    await this.onConnectivityChanged(await currentConnectivity());
    return this.hasInternet;
  }

  async onConnectivityChanged(kind: ConnectivityKind): Promise<void> {
    this.lastKind = kind;
    if (kind === 'bluetooth') return;
    await new Promise((resolve) => setTimeout(resolve, SETTLE_DELAY_MS));
    await this.checkInternet();
  }

  async checkInternet(): Promise<void> {
    let answer = false;
    let unexpected: unknown;
    try {
      answer = await retryOnNetworkError(() =>
        probeInternet(settings.reachabilityHost, PROBE_TIMEOUT_MS),
      );
    } catch (error) {
      if (!isSocketError(error) && !isTimeout(error)) unexpected = error;
    }
    this.publish(answer);
    if (unexpected !== undefined) throw unexpected;
  }

  private publish(answer: boolean) {
    const changed = this.hasInternet !== answer;
    this.hasInternet = answer;
    if (changed) this.hasInternetListeners.forEach((l) => l(answer));
    this.changeListeners.forEach((l) => l(answer));
  }

  static resetForTests(): void {
    ConnectivityWatcher.single = undefined;
  }
}
