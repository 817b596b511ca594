/*
 * Drives the introduction slides of a first start, with fake timers, a stubbed picture cache and
 * the sandbox app answering requests. All tests but the last go through the whole app root, from
 * the splash to the slides; the last mounts the screen alone. They move the carousel by
 * accessibility actions, advance the clock, and then look at the button's opacity, the stored flag
 * or the navigation routes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSandboxApp } from '../../../sandbox/app';
import { fetchFromHandler, setFetchForTests } from '../../services/api/ApiClient';
import { AppRoot } from '../AppRoot';
import { setImageCacheForTests } from '../../services/imageCache/imageCache';
import { navigationRef } from '../../services/navigation/navigation';
import { getPreferenceStore } from '../../services/preferences/preferenceStore';
import { resetSessionForTests } from '../../services/session';
import { settings } from '../../services/settings';
import { expectReleasedOnUnmount } from '../../ui/testing/expectReleasedOnUnmount';
import { OnboardingScreen } from './OnboardingScreen';

// Jest hoists this above the imports, so the app gets the failing clock from the start and has to
// come up without a network time.
jest.mock('../../platform/networkClock', () => ({
  fetchNetworkTime: jest.fn(async () => Promise.reject(new Error('no time source'))),
}));

/**
 * The async variant also lets pending promises run between timers, and `act` applies the resulting
 * React updates before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Read at each picture request, so a test has to fill it before it opens the slides.
 */
let failingPictures: string[];

/** A first start, through the splash to the slides. */
async function openSlides() {
  render(<AppRoot />);
  // The fonts first, then the configuration, then the splash's 3 s.
  await act(async () => {});
  await advance(3000);
  expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
}

const carousel = () => screen.getByRole('slider', { name: 'Introduction' });
/**
 * Sends the slider's accessibility action instead of a touch gesture, so no layout sizes or
 * coordinates are needed.
 */
const swipe = (direction: 'increment' | 'decrement') =>
  fireEvent(carousel(), 'accessibilityAction', { nativeEvent: { actionName: direction } });
// Unseen before the last slide, the button is hidden from screen readers too.
const unseen = { includeHiddenElements: true };
const button = () => screen.getByTestId('go-to-main-page', unseen);
const buttonOpacity = () => screen.getByTestId('go-to-main-page-fade', unseen);

beforeEach(async () => {
  // Must come before anything is rendered, so that the timers the app starts are under the test's
  // control.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetSessionForTests();
  failingPictures = [];
  setImageCacheForTests({
    getFile: async (url) =>
      failingPictures.includes(url) ? Promise.reject(new Error('404')) : `file:///${url}`,
    load: async () => true,
    peekFile: () => undefined,
  });
  setFetchForTests(fetchFromHandler(createSandboxApp().fetch));
});
afterEach(() => {
  setFetchForTests(undefined);
  setImageCacheForTests(undefined);
  jest.useRealTimers();
});

describe('the onboarding slides', () => {
  test('the button does nothing until the last slide has been shown', async () => {
    await openSlides();
    expect(buttonOpacity()).toHaveStyle({ opacity: 0 });
    expect(screen.queryByRole('button', { name: 'Go to main page' })).toBeNull();
    fireEvent.press(button());
    swipe('increment');
    fireEvent.press(button());
    // As long as the whole fade, so one wrongly started by either press or by the second slide
    // would be visible by now.
    await advance(500);

    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(buttonOpacity()).toHaveStyle({ opacity: 0 });
    // Undefined, not false: the flag has not been written at all.
    expect(await getPreferenceStore().getBool('my_tutorial')).toBeUndefined();
  });

  test('on the last slide the button fades in, and stays when swiping back', async () => {
    await openSlides();
    swipe('increment');
    swipe('increment');
    // Half of the 500 ms fade. The wide range around 0.5 leaves room for frame timing.
    await advance(250);
    const halfway = buttonOpacity().props.style.opacity;
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);
    await advance(250);
    expect(buttonOpacity()).toHaveStyle({ opacity: 1 });

    swipe('decrement');
    swipe('decrement');
    // Time enough for a fade-out to show, if going back to the first slide started one.
    await advance(500);
    expect(carousel().props['aria-valuenow']).toBe(1);
    expect(buttonOpacity()).toHaveStyle({ opacity: 1 });
  });

  // From slide 1 a step back stays at 1; three steps forward give 2, 3 and 3 again.
  test('the slides neither wrap around nor go past either end', async () => {
    await openSlides();
    swipe('decrement');
    expect(carousel().props).toMatchObject({ 'aria-valuenow': 1, 'aria-valuemax': 3 });
    swipe('increment');
    swipe('increment');
    swipe('increment');
    expect(carousel().props['aria-valuenow']).toBe(3);
  });

  test('"Go to main page" stores the flag and leaves only the tab shell on the Home tab', async () => {
    await openSlides();
    swipe('increment');
    swipe('increment');
    fireEvent.press(button());
    // Moves the clock by nothing, only letting the promises started by the press settle.
    await advance(0);

    expect(screen.getByTestId('home-navigation-screen')).toBeTruthy();
    // The array must hold exactly this one route: with the splash or the slides still beneath the
    // shell, going back could reach them.
    expect(navigationRef.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: 'HomeNavigationScreen', params: { initialTab: 0 } }),
    ]);
    expect(await getPreferenceStore().getBool('my_tutorial')).toBe(true);
  });

  test('a slide whose picture cannot be loaded shows the error state; the button still appears', async () => {
    // Only the third slide's picture fails, hence exactly one error state below.
    failingPictures = [settings.onboardingSlideUrls[2]];
    await openSlides();
    swipe('increment');
    swipe('increment');
    await advance(500);
    expect(screen.getAllByTestId('slide-picture-failed')).toHaveLength(1);
    expect(buttonOpacity()).toHaveStyle({ opacity: 1 });
  });

  test('leaves nothing running when it goes, fading button and turning slides included', async () => {
    await expectReleasedOnUnmount(<OnboardingScreen />, {
      whileMounted: async () => {
        swipe('increment');
        swipe('increment');
        // Stops partway through the 500 ms fade, so the screen is unmounted while its animations
        // are still running.
        await advance(100);
      },
    });
  });
});
