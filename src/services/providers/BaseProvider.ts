/**
 * The change notifier every app-wide holder derives from. Listeners run in
 * registration order inside `notifyListeners`; `version` lets React views
 * subscribe to a holder (a new version on every notify).
 */
export class BaseProvider {
  private readonly listeners: (() => void)[] = [];
  private changeCount = 0;

  get version(): number {
    return this.changeCount;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** For `useSyncExternalStore`: subscribe and get the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this.changeCount += 1;
    for (const listener of this.listeners.slice()) listener();
  }

  /** Called when the root goes away: the holder forgets its listeners. */
  dispose(): void {
    this.listeners.length = 0;
  }
}
