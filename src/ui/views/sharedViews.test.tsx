/*
 * Renders a cached picture and a looping animation and checks what each does over time. The
 * picture tests put a fake cache in place before rendering, then look at both the output and the
 * addresses the fake was asked for. The animation test runs on a fake clock and counts calls to
 * `Animated.timing`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { setImageCacheForTests, type ImageCache } from '../../services/imageCache/imageCache';
import { readLogLines } from '../../services/logSink';
import { BouncingSlide } from './BouncingSlide';
import { CachedNetworkImage } from './CachedNetworkImage';

const CACHED = 'https://img.example.com/upload/cached.png';
const MISSING = 'https://img.example.com/upload/missing.png';

/**
 * `peekFile` answers at once and knows only `CACHED`; `getFile` notes the address before it can
 * fail, so `asked` holds failed requests too.
 */
function fakeCache(): ImageCache & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    peekFile: (url) => (url === CACHED ? 'file:///cache/cached.png' : undefined),
    getFile: async (url) => {
      asked.push(url);
      if (url === MISSING) throw new Error('UnableToDownload: status 404');
      return `file:///cache/${url.split('/').pop()}`;
    },
    load: async () => true,
  };
}

// The cache is set for the whole module, so a fake left in place would reach the next test.
afterEach(() => setImageCacheForTests(undefined));

describe('CachedNetworkImage', () => {
  // The output is read straight after `render` with no waiting, so a picture that arrived through
  // a promise would fail here.
  it('shows a cached copy at once, without asking the cache to load', () => {
    const cache = fakeCache();
    setImageCacheForTests(cache);
    render(<CachedNetworkImage uri={CACHED} testID="picture" />);
    expect(JSON.stringify(screen.toJSON())).toContain('file:///cache/cached.png');
    expect(cache.asked).toEqual([]);
  });

  // The rejection arrives after the first render, hence `findByText`, which waits. The log is
  // compared as a whole list, so an extra line fails too.
  it('shows the fallback and logs when the picture cannot be had', async () => {
    setImageCacheForTests(fakeCache());
    render(<CachedNetworkImage uri={MISSING} fallback={<Text>no picture</Text>} />);
    expect(await screen.findByText('no picture')).toBeTruthy();
    expect(readLogLines()).toEqual([
      'CachedNetworkImage Exception: Error: UnableToDownload: status 404',
    ]);
  });

  it('shows the fallback at once for an address that is not a web picture', () => {
    const cache = fakeCache();
    setImageCacheForTests(cache);
    render(<CachedNetworkImage uri="file:///etc/hosts" fallback={<Text>no picture</Text>} />);
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(cache.asked).toEqual([]);
  });
});

describe('BouncingSlide', () => {
  it('does not start again once removed during its pause', () => {
    jest.useFakeTimers();
    try {
      const timing = jest.spyOn(Animated, 'timing');
      const { unmount } = render(
        <BouncingSlide>
          <Text>BUY1FREE1</Text>
        </BouncingSlide>,
      );
      const start = Date.now();
      // Takes a time since the start, not a step: `at(900)` after `at(100)` moves the clock 800
      // ms, because `Date.now()` follows the fake timers.
      const at = (ms: number) => act(() => jest.advanceTimersByTime(start + ms - Date.now()));
      // Under Jest the native-driven runs end within a frame, so only the rests take time.
      at(100);
      expect(timing).toHaveBeenCalledTimes(2); // out and back, now resting
      at(900);
      expect(timing).toHaveBeenCalledTimes(2);
      at(1500);
      expect(timing).toHaveBeenCalledTimes(4); // out and back again after 1 s, resting again
      unmount();
      // Far longer than the 1 s rest, so a timer that outlived the unmount would have raised the
      // count above 4.
      at(8000);
      expect(timing).toHaveBeenCalledTimes(4);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});
