/*
 * Runs the voucher guide page against fake video players and reads back what the page did with
 * them. Each player writes its calls to one shared log, so the assertions compare the order of
 * plays, pauses and releases. The log and the numbering start afresh before each test, and the
 * factory must be in place before the page opens, because the page makes its players as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { passTime } from '../account/accountTestKit';
import { setGuideVideoFactoryForTests, type GuideVideo } from '../platform/guideVideo';
import { pushForResult } from '../services/navigation/navigation';
import { closeVoucherPages, openVoucherPages } from './voucherTestKit';

/** Players that are ready at once and record what the page does with them. */
function readyVideo(log: string[], name: string): GuideVideo {
  // Nothing in this player sets it to true, so the page is never told that a video ended and stays
  // on step 1.
  let ended = false;
  const listeners = new Set<() => void>();
  return {
    isReady: true,
    get isAtEnd() {
      return ended;
    },
    play: () => log.push(`play ${name}`),
    pause: () => log.push(`pause ${name}`),
    rewind: () => void (ended = false),
    prepare: () => Promise.resolve(),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    release: () => log.push(`release ${name}`),
  };
}

let log: string[];

beforeEach(() => {
  jest.useFakeTimers();
  log = [];
  let made = 0;
  // Numbers the players in the order they are made, so "play 1" in the log means the first video.
  setGuideVideoFactoryForTests(() => readyVideo(log, String((made += 1))));
});
afterEach(() => {
  setGuideVideoFactoryForTests(undefined);
  closeVoucherPages();
  jest.useRealTimers();
});

it('starts on step 1 with its video, and closes once with "rerun_future", releasing the players', async () => {
  await openVoucherPages([{ name: 'TermsOfUseScreen', params: { termsText: '' } }]);
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult('VoucherGuideScreen', {});
  });
  await passTime();
  const page = within(screen.getByTestId('voucher-guide-screen'));
  expect(page.getByText('How to use voucher?')).toBeTruthy();
  expect(page.getByTestId('voucher-guide-step').props.children).toBe('Step 1');
  expect(page.getByText('Tap on "Order Now" button')).toBeTruthy();
  // Three players exist by now, but only the first may have been started.
  expect(log).toEqual(['play 1']);

  // Holding the picture pauses the video and letting go resumes it, which adds one pause and one
  // play to the log.
  fireEvent(page.getByTestId('voucher-guide-video-1'), 'longPress');
  fireEvent(page.getByTestId('voucher-guide-video-1'), 'pressOut');
  expect(log).toEqual(['play 1', 'pause 1', 'play 1']);

  fireEvent.press(page.getByTestId('app-bar-back'));
  await passTime();
  await expect(result).resolves.toBe('rerun_future');
  // The two players that were never started have to be released as well.
  expect(log.filter((line) => line.startsWith('release'))).toEqual([
    'release 1',
    'release 2',
    'release 3',
  ]);
});
