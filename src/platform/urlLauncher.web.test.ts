/**
 * @jest-environment jsdom
 */
import { APP_HAND_OVER_MS, launchAppUrl } from './urlLauncher.web';

describe("a browser asked to open an app's address", () => {
  let setHref: jest.Mock;
  beforeEach(() => {
    // Switched on before each launch, so the 1500 ms timer that launchAppUrl sets is one the test
    // can advance.
    jest.useFakeTimers();
    setHref = jest.fn();
    // jsdom cannot navigate: the address handed to the system is only noted.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: {
        set href(url: string) {
          setHref(url);
        },
      },
    });
  });
  afterEach(() => jest.useRealTimers());

  test('an app that takes the address takes the focus: it was opened', async () => {
    const opened = launchAppUrl('viber://chat?number=%2B63288880548');
    // Well inside the 1500 ms limit. Advancing asynchronously also lets the awaited canLaunchUrl
    // finish, after which the blur listener is in place; a blur sent earlier would go unheard.
    await jest.advanceTimersByTimeAsync(200);
    window.dispatchEvent(new Event('blur'));
    await expect(opened).resolves.toBe(true);
    expect(setHref).toHaveBeenCalledWith('viber://chat?number=%2B63288880548');
  });

  test('a page still in focus afterwards: no app took it', async () => {
    const opened = launchAppUrl('viber://chat?number=%2B63288880548');
    // Exactly the limit, with no blur before it, fires the timer that answers false.
    await jest.advanceTimersByTimeAsync(APP_HAND_OVER_MS);
    await expect(opened).resolves.toBe(false);
  });
});
