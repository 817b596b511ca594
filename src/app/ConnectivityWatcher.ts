/** Watches whether the device can reach the internet. */
export class ConnectivityWatcher {
  private static single: ConnectivityWatcher | undefined;

  static get instance(): ConnectivityWatcher {
    return (ConnectivityWatcher.single ??= new ConnectivityWatcher());
  }

  isInitialised = false;

  async initConnectivity(): Promise<void> {
    this.isInitialised = true;
  }
}
