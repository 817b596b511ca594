/*
 * Exercises the leak check from both sides: small components start a timer, a holder listener or a
 * platform subscription, and their `release` prop decides whether the effect's clean-up ends it.
 * `mountAndRelease` returns a report for a test to look into, while `expectReleasedOnUnmount`
 * rejects when that report lists anything. Further tests cover a timer that has already fired,
 * fake timers and an additional subscribe method.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Keyboard, Text } from 'react-native';

import { readCartProvider, useWatchMenuProvider } from '../../services/providers/appProviders';
import { expectReleasedOnUnmount, mountAndRelease } from './expectReleasedOnUnmount';

// Stand-in screens: each starts one thing when it mounts, and releases it or not.
function Ticker({ release }: { release: boolean }) {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    // Without a clean-up the interval stays in the tracker's live timers, since firing does not
    // take an interval out of them.
    return release ? () => clearInterval(timer) : undefined;
  }, [release]);
  return <Text>Ticks {ticks}</Text>;
}

function CartWatcher({ release }: { release: boolean }) {
  useEffect(() => {
    const listener = () => {};
    // Added by hand rather than through a hook; the report notices it by the holder's
    // `hasListeners` after the unmount.
    readCartProvider().addListener(listener);
    return release ? () => readCartProvider().removeListener(listener) : undefined;
  }, [release]);
  return <Text>Cart</Text>;
}

function KeyboardWatcher({ release }: { release: boolean }) {
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {});
    return release ? () => subscription.remove() : undefined;
  }, [release]);
  return <Text>Keyboard</Text>;
}

function Greeting() {
  // A one-shot timer that has fired by the time the screen goes, and a watched holder.
  useWatchMenuProvider();
  const [text, setText] = useState('Loading');
  useEffect(() => {
    // Needs no clean-up as long as it fires before the unmount: the tracker's wrapped callback
    // then drops the timer's own handle.
    setTimeout(() => setText('Hello'), 10);
  }, []);
  return <Text>{text}</Text>;
}

describe('expectReleasedOnUnmount', () => {
  test('catches an interval the screen leaves running', async () => {
    await expect(expectReleasedOnUnmount(<Ticker release={false} />)).rejects.toThrow(
      /timer setInterval\(1000\) at .*expectReleasedOnUnmount\.test\.tsx/,
    );
  });

  test.each([
    ['a holder listener', CartWatcher, { holdersWithListeners: ['cart'] }],
    [
      'a platform subscription',
      KeyboardWatcher,
      { openSubscriptions: [expect.stringMatching(/^Keyboard.addListener\(keyboardDidShow\)/)] },
    ],
  ])('reports %s that is never removed', async (_name, Screen, leak) => {
    // Only the field named in `leak` is compared, so each row checks its own kind of leak.
    const report = await mountAndRelease(<Screen release={false} />);
    expect(report).toMatchObject(leak);
  });

  test.each([
    ['an interval', Ticker],
    ['a holder listener', CartWatcher],
    ['a platform subscription', KeyboardWatcher],
  ])('passes a screen that releases %s', async (_name, Screen) => {
    await expect(expectReleasedOnUnmount(<Screen release />)).resolves.toBeUndefined();
  });

  test('a timer that has fired and a watch through the hooks are not leaks', async () => {
    await expectReleasedOnUnmount(<Greeting />, {
      whileMounted: async () => {
        // Waits until the 10 ms timer has fired; unmounting earlier would leave it pending and
        // fail the check.
        expect(await screen.findByText('Hello')).toBeTruthy();
      },
    });
  });

  test('works with fake timers', async () => {
    // Comes before the mount because the tracker wraps whichever timer functions are global when
    // it starts.
    jest.useFakeTimers();
    try {
      const report = await mountAndRelease(<Ticker release={false} />, {
        whileMounted: () => act(() => jest.advanceTimersByTime(3000)),
      });
      // Three ticks have passed, yet there is one entry: an interval keeps the same handle however
      // often it fires.
      expect(report.pendingTimers).toHaveLength(1);
      await expectReleasedOnUnmount(<Ticker release />);
    } finally {
      jest.useRealTimers();
    }
  });

  test('watches a further subscribe method', async () => {
    // Returns a bare remove function, the other shape the tracker accepts besides an object with
    // `remove()`.
    const source = { subscribe: (_listener: () => void) => () => {} };
    function Subscriber() {
      useEffect(() => {
        source.subscribe(() => {});
      }, []);
      return null;
    }
    const report = await mountAndRelease(<Subscriber />, {
      alsoWatch: [{ target: source, method: 'subscribe', label: 'source.subscribe' }],
    });
    // The parentheses are empty because the tracker prints the first argument only when it is a
    // string, and here it is a function.
    expect(report.openSubscriptions).toEqual([expect.stringMatching(/^source.subscribe\(\) at /)]);
  });
});
