/*
 * Checks which kind a browser's connection is reported as, and that a listener hears changes until
 * it is stopped. The window is built from plain event targets, so a test sets the values by hand
 * and dispatches the events itself.
 */
import {
  browserConnectivity,
  listenBrowserConnectivity,
  type ConnectivityWindow,
} from './connectivity.web';

/** A browser window, online or not, with the Network Information record it has (none when undefined). */
function browser(onLine: boolean, connection?: { type?: string }) {
  const record = connection && Object.assign(new EventTarget(), connection);
  // The window and the caller share one record, so a type set later by the test is what the window
  // reports.
  const win = Object.assign(new EventTarget(), { navigator: { onLine, connection: record } });
  return { win: win as ConnectivityWindow, connection: record };
}

test.each([
  ['offline, whatever the record says', browser(false, { type: 'wifi' }), 'none'],
  ['online without the API', browser(true), 'other'],
  // Desktop Chromium: the record is there, its type is not.
  ['online with a record that has no type', browser(true, {}), 'other'],
  ['online on Wi-Fi', browser(true, { type: 'wifi' }), 'wifi'],
  ['online on a phone network', browser(true, { type: 'cellular' }), 'mobile'],
  ['online on a type it does not know', browser(true, { type: 'wimax' }), 'other'],
])('%s is reported as %s', (_, { win }, kind) => {
  expect(browserConnectivity(win)).toBe(kind);
});

test('going offline and back online is reported, and nothing after the unsubscribe', () => {
  const { win, connection } = browser(true, {});
  const reported: string[] = [];
  const stop = listenBrowserConnectivity(win, (kind) => reported.push(kind));

  // The value changes before its event, because the listener reads the window anew at each event.
  win.navigator.onLine = false;
  win.dispatchEvent(new Event('offline'));
  win.navigator.onLine = true;
  win.dispatchEvent(new Event('online'));
  connection!.type = 'wifi';
  connection!.dispatchEvent(new Event('change'));
  stop();
  // The window is online on Wi-Fi by now, so a listener still attached would add a second 'wifi'.
  win.dispatchEvent(new Event('offline'));

  expect(reported).toEqual(['none', 'other', 'wifi']);
});
