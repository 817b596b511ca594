/*
 * Checks the life of the app-wide holders: created on first lookup, shared by later lookups, and
 * released with the root. The views here count their own renders, which shows that only the
 * watching hook subscribes a view to changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppHolders,
  HoldersRoot,
  readCartProvider,
  readUserProvider,
  useWatchCartProvider,
} from './appProviders';

describe('app-wide holders', () => {
  test('each holder is created at its first lookup, once', () => {
    const holders = new AppHolders();
    render(<HoldersRoot holders={holders}>{null}</HoldersRoot>);
    // Mounting the root alone creates nothing; the lookup below does.
    expect(holders.isCreated('cart')).toBe(false);

    const cart = readCartProvider();
    expect(holders.isCreated('cart')).toBe(true);
    expect(readCartProvider()).toBe(cart);
    expect(holders.isCreated('user')).toBe(false);
    expect(cart).toMatchObject({ items: [], voucher: undefined, pendingClear: undefined });
    expect(cart.quantities.size).toBe(0);
  });

  test('a watching view is rebuilt on notify; a reading view is not', () => {
    const builds = { watcher: 0, reader: 0 };
    function Watcher() {
      builds.watcher += 1;
      const cart = useWatchCartProvider();
      return <Text>{`watched ${cart.items.length}`}</Text>;
    }
    function Reader() {
      builds.reader += 1;
      return <Text>{`read ${readCartProvider().items.length}`}</Text>;
    }
    render(
      <HoldersRoot>
        <Watcher />
        <Reader />
      </HoldersRoot>,
    );
    expect(builds).toEqual({ watcher: 1, reader: 1 });

    // Assigning the items redraws nothing by itself; the notification does, and act lets React
    // finish that render before the checks.
    act(() => {
      const cart = readCartProvider();
      cart.items = [{ id: 7 }];
      cart.notifyListeners();
    });

    expect(screen.getByText('watched 1')).toBeTruthy();
    // The reader still shows its first render: it holds no subscription, and its parent did not
    // render again.
    expect(screen.getByText('read 0')).toBeTruthy();
    expect(builds).toEqual({ watcher: 2, reader: 1 });
  });

  test('unmounting the root releases the holders and their listeners', () => {
    const holders = new AppHolders();
    function Watcher() {
      useWatchCartProvider();
      return null;
    }
    const { unmount } = render(
      <HoldersRoot holders={holders}>
        <Watcher />
      </HoldersRoot>,
    );
    // Taken before the unmount, since disposing empties the map and a later lookup would build a
    // different cart.
    const cart = holders.get('cart');
    expect(cart.hasListeners).toBe(true);
    unmount();
    expect(cart.hasListeners).toBe(false);
    expect(() => readUserProvider()).toThrow('No app root is attached');
  });
});
