import type { ConnectivityKind } from './connectivity';

export type { ConnectivityKind } from './connectivity';
export { probeInternet } from './internetProbe';

/** What a browser tells of its connection: `type` only where the Network Information API has it. */
type BrowserConnection = EventTarget & { type?: string };
export type ConnectivityWindow = EventTarget & {
  navigator: { onLine: boolean; connection?: BrowserConnection };
};

const KINDS: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * The kind of connection a browser reports. Desktop browsers give no `type`
 * (or none at all), so being online is the one thing they tell: "other".
 */
export function browserConnectivity(win: ConnectivityWindow): ConnectivityKind {
  if (!win.navigator.onLine) return 'none';
  const type = win.navigator.connection?.type;
  return (type !== undefined && KINDS[type]) || 'other';
}

/**
 * Reports the kind on every `online`/`offline` event and every change of the
 * connection record; returns the unsubscribe.
 */
export function listenBrowserConnectivity(
  win: ConnectivityWindow,
  listener: (kind: ConnectivityKind) => void,
): () => void {
  const report = () => listener(browserConnectivity(win));
  const connection = win.navigator.connection;
  win.addEventListener('online', report);
  win.addEventListener('offline', report);
  connection?.addEventListener('change', report);
  return () => {
    win.removeEventListener('online', report);
    win.removeEventListener('offline', report);
    connection?.removeEventListener('change', report);
  };
}

const browserWindow = () =>
  typeof window === 'undefined' ? undefined : (window as unknown as ConnectivityWindow);

export async function currentConnectivity(): Promise<ConnectivityKind> {
  const win = browserWindow();
  return win ? browserConnectivity(win) : 'other';
}

/** Calls `listener` on every change of the connection; returns the unsubscribe. */
export function onConnectivityChange(listener: (kind: ConnectivityKind) => void): () => void {
  const win = browserWindow();
  return win ? listenBrowserConnectivity(win, listener) : () => {};
}
