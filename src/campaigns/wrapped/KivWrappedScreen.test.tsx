/*
 * Renders the story inside the whole app against a sandbox backend and drives it by taps and fake
 * time. Capture, the photo library, sharing and the settings call are mocked, while session,
 * navigation, toasts and analytics are the app's own and are read back as results. Tests open the
 * story either with statistics in the route or without, in which case the screen loads them. The
 * character tests first play through the pages, so they depend on the timings of the story and its
 * loading page. The loading page is also rendered alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import {
  analyticsEvents,
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  shownToast,
  startSandboxBackend,
  type Backend,
} from '../../account/accountTestKit';
import { parseBaseResponse } from '../../models/baseResponse';
import type { KivWrappedStats } from '../../models/campaign';
import { fixture } from '../../models/modelTestKit';
import { ResponseTypes } from '../../models/responseTypes';
import { openAppSettings } from '../../platform/permissions';
import { requestPhotoSavePermission, savePictureToLibrary } from '../../platform/photoLibrary';
import { sharePicture, sharesPicturesThroughSheet } from '../../platform/pictureSharing';
import { readLogLines } from '../../services/logSink';
import { MENU_TAB } from '../../services/navigation/mainTabs';
import { AppHolders } from '../../services/providers/appProviders';
import { resetSessionForTests, session } from '../../services/session';
import { expectReleasedOnUnmount } from '../../ui/testing/expectReleasedOnUnmount';
import { KivWrappedLoadingPage, LOADING_TEXTS } from './KivWrappedPages';
import { kivWrappedStatsParam } from './kivWrappedParams';

// Jest lifts these mocks above the imports, so the screen and this test both get the mocked
// functions.
jest.mock('../../platform/viewCapture', () => ({
  captureViewAsPng: jest.fn(async () => 'file:///captured.png'),
}));
// Neither function has a default result here: each saving case sets the permission and the reply
// before it plays the story.
jest.mock('../../platform/photoLibrary', () => ({
  requestPhotoSavePermission: jest.fn(),
  savePictureToLibrary: jest.fn(),
}));
jest.mock('../../platform/pictureSharing', () => ({
  sharePicture: jest.fn(async () => {}),
  sharesPicturesThroughSheet: jest.fn(() => true),
}));
// Only openAppSettings is replaced; the rest of the module stays real.
jest.mock('../../platform/permissions', () => ({
  ...jest.requireActual('../../platform/permissions'),
  openAppSettings: jest.fn(async () => {}),
}));

/**
 * The fixture goes through the same parser as a real reply, so the tests work on parsed
 * statistics. Each call parses anew, and a test can alter its copy freely.
 */
const seedStats = (): KivWrappedStats =>
  parseBaseResponse(ResponseTypes.KivWrappedStats, fixture('kiv-wrapped-2022')).data!;

let backend: Backend;

// The order matters: the clock is faked before anything can start a timer, the session is reset
// before the token and guest flag are set on it, and signing in needs the backend that was just
// started.
beforeEach(async () => {
  jest.useFakeTimers();
  resetSessionForTests();
  backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
});

// The cleanup runs while the clock is still fake, and only then do real timers return.
afterEach(() => {
  cleanUp();
  jest.useRealTimers();
});

/**
 * Without stats the route has no params, which makes the screen load them itself. The home route
 * lies below so that closing the story has somewhere to return to.
 */
function openStory(stats?: KivWrappedStats, holders = new AppHolders()) {
  renderApp(
    [
      { name: 'HomeNavigationScreen' },
      {
        name: 'KivWrappedScreen',
        params: stats ? { stats: kivWrappedStatsParam(stats) } : undefined,
      },
    ],
    holders,
  );
  return holders;
}

/**
 * The screen turns pageX into a position across the pager. In these tests 300 turns forward, 20
 * turns back and 180 does nothing.
 */
const tapAt = (pageX: number) =>
  act(() => fireEvent.press(screen.getByTestId('kiv-wrapped-pager'), { nativeEvent: { pageX } }));
// The home tab below the story loads the customer, whose id and level then ride along with
// the events; these tests check the story's own parameters.
const wrappedEvents = () =>
  analyticsEvents()
    .filter((event) => event.startsWith('kiv_wrapped'))
    .map((event) =>
      event
        .replace('{"user_id":48213}', '{}')
        .replace('"user_id":48213,', '')
        .replace(',"member_level":2', ''),
    );

describe('the story', () => {
  test('starts, turns forward on the right and back to the intro on the left', async () => {
    openStory(seedStats());
    await passTime(1000);
    // The progress bar belongs to the started story, so the intro must not show it even though the
    // story has been entered.
    expect(screen.queryByTestId('kiv-wrapped-progress')).toBeNull();
    // Entering the story marks the next purchase as its result.
    expect(session.wrappedEntered).toBe(true);
    expect(session.wrappedStoryStarted).toBe(false);

    fireEvent.press(screen.getByLabelText('Start'));
    await passTime(2000);
    expect(screen.getByText('Hey Andrea,')).toBeTruthy();
    expect(screen.getByTestId('kiv-wrapped-progress')).toBeTruthy();
    expect(session.wrappedStoryStarted).toBe(true);

    tapAt(300);
    await passTime(2000);
    expect(screen.getByText('Iced Spanish Latte ')).toBeTruthy();
    tapAt(180); // the middle turns nothing
    // Two taps back from page 3 pass page 2 and land on the intro, where the progress bar is gone
    // again.
    tapAt(20);
    tapAt(20);
    await passTime(500);
    expect(screen.queryByTestId('kiv-wrapped-progress')).toBeNull();
    expect(screen.getByLabelText('Start')).toBeTruthy();

    // A turn logs two events: first the page being left, then the page now in view. The tap at 300
    // gives next_page with 2 and view_page with 3. Starting logs its own event without a page, and
    // the middle tap adds nothing.
    expect(wrappedEvents()).toEqual([
      'kiv_wrapped_2022_view_page, {"page":1}',
      'kiv_wrapped_2022_start_story, {}',
      'kiv_wrapped_2022_view_page, {"page":2}',
      'kiv_wrapped_2022_next_page, {"page":2}',
      'kiv_wrapped_2022_view_page, {"page":3}',
      'kiv_wrapped_2022_previous_page, {"page":3}',
      'kiv_wrapped_2022_view_page, {"page":2}',
      'kiv_wrapped_2022_previous_page, {"page":2}',
      'kiv_wrapped_2022_view_page, {"page":1}',
    ]);
  });

  // The first case is a body that is not JSON and yields the general words. The second arrives as
  // HTTP 200 with the refusal inside its status_code, and the backend's own message is shown.
  test.each([
    [
      'a server error page',
      async () => new Response('<html>Bad Gateway</html>', { status: 502 }),
      'Something went wrong on our side. Please try again.',
    ],
    [
      'a refusal',
      async () => Response.json({ data: null, message: 'No year to review.', status_code: 404 }),
      'No year to review.',
    ],
  ])(
    'loads the statistics itself; after %s it says so, and "Try again" starts the story',
    async (_case, answer, words) => {
      // The answer must be set before the story opens, as the request leaves on opening. The later
      // "Try again" succeeds with no further setup.
      backend.answer('kiv-wrapped-2022', answer);
      openStory();
      await passTime(100);
      expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'KivWrappedScreen']);
      expect(screen.getByText(words)).toBeTruthy();
      // A failed load does not count as entering; the flag turns true only after the retry brings
      // the intro.
      expect(session.wrappedEntered).toBe(false);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      await passTime(100);
      expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
      expect(session.wrappedEntered).toBe(true);
      // One line in total: the failure is logged once and the successful retry adds none.
      expect(
        readLogLines().filter((line) => line.startsWith('kiv-wrapped-2022 API Exception: ')),
      ).toHaveLength(1);
    },
  );

  test('a load that failed can be left with "Close"', async () => {
    // A rejected fetch, unlike a bad reply, leads to the words about the connection.
    backend.answer('kiv-wrapped-2022', () => Promise.reject(new TypeError('Failed to fetch')));
    openStory();
    await passTime(100);
    expect(
      screen.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await passTime(100);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  });

  test('of a customer without favourite drinks goes from greeting to the drink fact', async () => {
    // Removing the key altogether stands for a customer who has no favourite drink.
    const { favouriteDrink: _none, ...stats } = seedStats();
    openStory(stats);
    await passTime(1000);
    fireEvent.press(screen.getByLabelText('Start'));
    await passTime(2000);
    tapAt(300);
    await passTime(2000);
    expect(screen.getByText(/And you consumed/)).toBeTruthy();
    // Events carry the number of the page in the full story, not its position: the third page
    // shown here still reports 4 because page 3 was left out.
    expect(wrappedEvents().at(-1)).toBe('kiv_wrapped_2022_view_page, {"page":4}');
  });
});

describe('the loading page', () => {
  // The timeline is 0 ms for the first text, 1500 for the second, 3000 for the third and 4500 for
  // the callback.
  test('runs its three texts 1.5 s apart and then shows the character; leaving it ends the chain', async () => {
    const onShowCharacter = jest.fn();
    const view = render(
      <KivWrappedLoadingPage characterVisual={undefined} onShowCharacter={onShowCharacter} />,
    );
    expect(screen.getByText(LOADING_TEXTS[0])).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText(LOADING_TEXTS[1])).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText(LOADING_TEXTS[2])).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(onShowCharacter).toHaveBeenCalledTimes(1);
    view.unmount();

    const again = jest.fn();
    const left = render(
      <KivWrappedLoadingPage characterVisual={undefined} onShowCharacter={again} />,
    );
    // The page is left at 2000 ms, during the second text. Another 5000 ms would reach 7000, well
    // past the 4500 at which a chain still running would call back.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    left.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(again).not.toHaveBeenCalled();
  });

  test('leaves no timer behind', async () => {
    await expectReleasedOnUnmount(
      <KivWrappedLoadingPage characterVisual={undefined} onShowCharacter={() => {}} />,
    );
  });
});

/** Plays the story of `stats` to the character page and waits until its offer shows. */
async function playToCharacter(stats: KivWrappedStats, holders?: AppHolders) {
  // The statistics need a favourite drink, since the loop below counts on the full set of eight
  // pages.
  openStory(stats, holders);
  await passTime(1000);
  fireEvent.press(screen.getByLabelText('Start'));
  // Start leads to page 2, and the six taps go from there to page 8, the summary, which holds the
  // button pressed next.
  for (let page = 1; page < 7; page += 1) {
    await passTime(2000);
    tapAt(300);
  }
  await passTime(2000);
  fireEvent.press(screen.getByLabelText('Generate my coffee character'));
  // The 4500 ms are the three loading texts of 1500 each. The character page appears only then,
  // and its own wait before the offer gets the further 2000.
  await passTime(4500);
  await passTime(2000);
  expect(screen.getByTestId('kiv-wrapped-character')).toBeTruthy();
}

describe('the coffee character', () => {
  // Each case plays the whole story first; on a busy machine that takes longer than the default 5 s.
  jest.setTimeout(30_000);

  test('a drink offer closes the story and opens the Menu tab at its category, loaded or not yet', async () => {
    // The menu has not loaded yet: the category is asked for all the same.
    const holders = new AppHolders();
    // The character is overridden because the expected category, "Hot Coffee", follows from it.
    await playToCharacter({ ...seedStats(), character: 'hot' }, holders);
    // The spy is set after the story has played, so it records just what the offer asks for.
    const asked = jest.spyOn(holders.get('menu'), 'setRequestedCategory');

    fireEvent.press(screen.getByLabelText('Order Hot Coffee'));
    await passTime(0);
    // The story must be gone from the stack, not merely covered by the Menu tab.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(holders.get('mainTab').tabIndex).toBe(MENU_TAB);
    expect(asked).toHaveBeenCalledWith('Hot Coffee');
    expect(session.wrappedUpsellCategory).toBe('Hot Coffee');
    expect(wrappedEvents()).toContain('kiv_wrapped_2022_cta_upsell, {"category":"Hot Coffee"}');
  });

  test('the merchandise offer opens its panel with one event and closes it with none', async () => {
    await playToCharacter(seedStats());
    fireEvent.press(screen.getByLabelText('See the merchandise'));
    await passTime(400);
    expect(screen.getByText('The way you drink coffee\nis the way you drink it.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide the merchandise'));
    await passTime(400);
    // Counted after both opening and closing, so a second event from hiding the panel would fail
    // here.
    expect(wrappedEvents().filter((event) => event.includes('merch_view'))).toHaveLength(1);
  });

  // The columns are the permission, the library's reply, the expected toast and the expected
  // dialog. A row expects either a toast or a dialog, and the refused rows need no reply.
  test.each([
    ['granted', { isSuccess: true }, 'Image Saved to Album', undefined],
    ['granted', { isSuccess: false }, 'Saving to Album', undefined],
    ['permanentlyDenied', undefined, undefined, 'Permission Required'],
    ['denied', undefined, undefined, 'Permission Denied'],
  ] as const)(
    'saving with permission %p and reply %p',
    async (permission, reply, toast, dialog) => {
      jest.mocked(requestPhotoSavePermission).mockResolvedValue(permission);
      jest.mocked(savePictureToLibrary).mockResolvedValue(reply as never);
      await playToCharacter(seedStats());

      fireEvent.press(screen.getByLabelText('Save to Album'));
      await passTime(0);
      // The success words are looked for 2.5 s later, while the row with the failed reply looks at
      // once and finds "Saving to Album".
      if (toast === 'Image Saved to Album') await passTime(2500);
      if (toast) expect(shownToast()).toBe(toast);
      if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
      if (permission === 'granted') {
        // The second argument is the picture's name; its ending is a number that the pattern
        // leaves open.
        expect(jest.mocked(savePictureToLibrary).mock.calls[0][1]).toMatch(
          /^KIV_Wrapped_2022_\d+$/,
        );
      }
      // Only a permanent refusal offers the way to the app's settings; the press must reach the
      // mocked call.
      if (permission === 'permanentlyDenied') {
        fireEvent.press(screen.getByText('Settings'));
        await passTime(0);
        expect(openAppSettings).toHaveBeenCalled();
      }
    },
  );

  test.each([
    ['a share sheet', true, 'Direct to Instagram'],
    ['only a download', false, 'Downloading the picture'],
  ])('Share with %s says where the picture goes', async (_case, sheet, toast) => {
    // This overrides the mock's default of true, so the two rows cover both ways a picture can go.
    jest.mocked(sharesPicturesThroughSheet).mockReturnValue(sheet);
    // iOS shows a loader instead; the words are Android's and the browser's.
    const platform = jest.replaceProperty(Platform, 'OS', 'android');
    // The platform is restored even when an expectation throws; otherwise later tests would run as
    // Android.
    try {
      await playToCharacter(seedStats());
      fireEvent.press(screen.getByLabelText('Share'));
      await passTime(0);
      expect(shownToast()).toBe(toast);
      expect(sharePicture).toHaveBeenCalled();
    } finally {
      platform.restore();
    }
  });
});
