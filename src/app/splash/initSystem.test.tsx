/*
 * Drives `initSystem` with a faked fetch, a faked clock and mounted dialog hosts, and checks what
 * it returns, which dialog appears and when, how often the backend was asked, what was logged and
 * what reached the session and the `SplashScreenState`. The fixed `Math.random` makes the retry
 * waits exact, so the tests can step to the millisecond before a dialog is due. The last group
 * covers the request sent before the splash exists: `sendSystemInitEarly` sends it, the next
 * `initSystem` uses it up, and `takeConfigurationAge` tells how old the reply was by then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setFetchForTests } from '../../services/api/ApiClient';
import { fakeBackButton, renderDialogHosts } from '../../ui/dialogs/dialogTestKit';
import { readLogLines } from '../../services/logSink';
import { resetSessionForTests, session } from '../../services/session';
import { initSystem } from './splashFlow';
import { replyArrivedAt, sendSystemInitEarly, takeConfigurationAge } from './systemInitRequest';
import { SplashScreenState } from './SplashScreenState';

// Jest lifts this call above the imports, so the modules loaded by them already get the mock. Each
// time lookup fails at once and no test depends on a real time source.
jest.mock('../../platform/networkClock', () => ({
  fetchNetworkTime: jest.fn(async () => Promise.reject(new Error('no time source'))),
}));

/**
 * The HTTP status and the `status_code` in the body are separate: the 418 row is sent as HTTP 200.
 * A new Response is built per call because a body can be read only once.
 */
const envelope =
  (body: object, status = 200) =>
  async () =>
    Response.json(body, { status });
/**
 * The same error React Native's own fetch rejects with when there is no connection.
 */
const offline = async () => Promise.reject(new TypeError('Network request failed'));
/**
 * Never settles, so only the timeout of the request itself can end such an attempt.
 */
const neverAnswers = () => new Promise<Response>(() => {});
const html = async () =>
  new Response('<html><body>Bad gateway</body></html>', {
    status: 502,
    headers: { 'content-type': 'text/html' },
  });

const MAINTENANCE = "We're down for scheduled maintenance right now";
const OFFLINE = "Make sure you're connected to the internet and try again.";
/**
 * The line logged for a failed attempt. The last failure without a connection has a different
 * prefix, which its table row spells out.
 */
const retried = (error: string) => `SplashScreen Exception, system/init: ${error}`;

let attempts: number;

/** The splash's own lines (the reply reader adds its own about a "data" it cannot take). */
const splashLogLines = () => readLogLines().filter((line) => line.startsWith('SplashScreen'));

function backend(answer: () => Promise<Response>) {
  // Counting restarts with each new backend, so `attempts` covers only calls made since the latest
  // `backend(...)`.
  attempts = 0;
  setFetchForTests(async () => {
    attempts += 1;
    return answer();
  });
}

beforeEach(() => {
  // Faked before any test starts a request, since a timer set on the real clock would not move
  // with `advanceTimersByTimeAsync`.
  jest.useFakeTimers();
  // The retry waits without their random spread: 400 ms, then 800 ms.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  resetSessionForTests();
  renderDialogHosts();
});
afterEach(() => {
  setFetchForTests(undefined);
  jest.useRealTimers();
});

describe('the configuration call', () => {
  // An answer of any kind, even an unreadable one, ends the call after one try; only a missing
  // answer is repeated. Offline, the three tries fail at once, leaving the waits: 400 + 800 = 1200
  // ms. Without an answer each try also runs into its 5000 ms limit: 3 × 5000 + 1200 = 16,200 ms.
  // Status 503 is the announced maintenance case and logs nothing.
  test.each`
    case                         | answer                                                       | tries | dialogAfterMs | title               | message        | logs
    ${'status 503'}              | ${envelope({ data: null, status_code: 503 }, 503)}           | ${1}  | ${0}          | ${'Sorry,'}         | ${MAINTENANCE} | ${[]}
    ${'status 418'}              | ${envelope({ data: null, status_code: 418 })}                | ${1}  | ${0}          | ${'Sorry,'}         | ${MAINTENANCE} | ${[retried('Error: Unhandled status code: 418')]}
    ${'no status'}               | ${envelope({ message: 'Success' })}                          | ${1}  | ${0}          | ${'Sorry,'}         | ${MAINTENANCE} | ${[retried('Error: Unhandled status code: undefined')]}
    ${'status 200 without data'} | ${envelope({ data: null, status_code: 200 })}                | ${1}  | ${0}          | ${'Sorry,'}         | ${MAINTENANCE} | ${[retried('Error: Response data not found')]}
    ${'an error page'}           | ${html}                                                      | ${1}  | ${0}          | ${'Sorry,'}         | ${MAINTENANCE} | ${[expect.stringMatching(/^SplashScreen Exception, system\/init: DecodeError: /)]}
    ${'a wrong type'}            | ${envelope({ data: { is_lucky: 'yes' }, status_code: 200 })} | ${1}  | ${0}          | ${'Sorry,'}         | ${MAINTENANCE} | ${[expect.stringMatching(/^SplashScreen Exception, system\/init: DecodeError: /)]}
    ${'no connection'}           | ${offline}                                                   | ${3}  | ${1200}       | ${"You're offline"} | ${OFFLINE}     | ${[retried('TypeError: Network request failed'), retried('TypeError: Network request failed'), 'SplashScreen Exception, No Connection: TypeError: Network request failed']}
    ${'no answer'}               | ${neverAnswers}                                              | ${3}  | ${16_200}     | ${'Sorry,'}         | ${MAINTENANCE} | ${[1, 2, 3].map(() => retried('TimeoutError: No reply within 5000 ms'))}
  `(
    '$case: "$title" after $dialogAfterMs ms and $tries attempts',
    async ({ answer, tries, dialogAfterMs, title, message, logs }) => {
      backend(answer);
      const state = new SplashScreenState('ios');
      const config = initSystem(state);

      // Stops 1 ms short, for example at 1199 of 1200, to prove that the dialog does not come
      // early and the progress readout is still on. Rows with 0 have no such moment.
      if (dialogAfterMs > 0) {
        await act(() => jest.advanceTimersByTimeAsync(dialogAfterMs - 1));
        expect(screen.queryByText(message)).toBeNull();
        expect(state.showProgress).toBe(true);
      }
      // The last millisecond. For rows with 0 it mainly lets the pending promises settle inside
      // `act`.
      await act(() => jest.advanceTimersByTimeAsync(1));

      // Resolves while the dialog is still open and no button has been pressed: `initSystem` does
      // not wait for the user's choice.
      await expect(config).resolves.toBeUndefined();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(state.showProgress).toBe(false);
      expect(attempts).toBe(tries);
      // `toEqual` accepts the `expect.stringMatching` entries inside the list, so the decode
      // errors are compared by their beginning only.
      expect(splashLogLines()).toEqual(logs);
    },
  );

  test.each`
    os           | closeApp
    ${'android'} | ${true}
    ${'ios'}     | ${false}
    ${'web'}     | ${false}
  `('on $os "Close App" is offered: $closeApp', async ({ os, closeApp }) => {
    // A 503 is not retried, so the dialog is up without the clock being moved.
    backend(envelope({ data: null, status_code: 503 }, 503));
    await act(() => initSystem(new SplashScreenState(os)));
    expect(screen.queryByRole('button', { name: 'Close App' }) !== null).toBe(closeApp);
  });

  test('the dialog can be closed neither by back nor by a tap outside', async () => {
    const back = fakeBackButton();
    backend(offline);
    // Not awaited here, because the retries wait on the faked clock, which moves only in the next
    // step.
    void initSystem(new SplashScreenState('android'));
    await act(() => jest.advanceTimersByTimeAsync(1200));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    back.press();
    expect(screen.getByText("You're offline")).toBeTruthy();
  });

  test('a configuration is kept in the session, each value only when it is sent', async () => {
    backend(
      envelope({
        data: {
          use_google_maps: 'YES',
          enable_gift_card_feature: 'No',
          is_lucky: true,
          clear_map_cache: true,
          home_delivery_msg: 'Within 5 km',
          currency_symbol: '$',
        },
        status_code: 200,
      }),
    );
    // Each start value differs from what the reply should produce, so an untouched field would
    // fail the test. 'YES' has to turn false into true and 'No' true into false. The reply has no
    // drive-through text, so that field must keep its own.
    session.useGoogleMaps = false;
    session.giftCardFeatureEnabled = true;
    session.driveThruDescription = 'kept';
    const state = new SplashScreenState('android');

    await expect(initSystem(state)).resolves.toMatchObject({ currencySymbol: '$' });

    expect(session).toMatchObject({
      useGoogleMaps: true,
      giftCardFeatureEnabled: false,
      isLucky: true,
      homeDeliveryMessage: 'Within 5 km',
      currencySymbol: '$',
      driveThruDescription: 'kept',
    });
    // These go to the splash's state rather than the session; `clearMapCache` is what the session
    // restore is later given. Without `force_update` in the reply, `forcedUpdate` stays false.
    expect(state).toMatchObject({ clearMapCache: true, forcedUpdate: false, updateUrl: undefined });
  });

  // The two results are independent. Version '1' counts as the same version, so it yields no
  // address even when the update is forced, while '2' yields one even when it is not. An iOS
  // version is ignored on Android, yet the force switch sent with it still applies.
  test.each`
    case                                | data                                                               | updateUrl    | forcedUpdate
    ${'"Yes" with the same version'}    | ${{ force_update: 'Yes', Android_version: '1', Android_url: 'u' }} | ${undefined} | ${true}
    ${'"Yes" with a newer version'}     | ${{ force_update: 'Yes', Android_version: '2', Android_url: 'u' }} | ${'u'}       | ${true}
    ${'"no" with a newer version'}      | ${{ force_update: 'no', Android_version: '2', Android_url: 'u' }}  | ${'u'}       | ${false}
    ${'a newer iOS version on Android'} | ${{ force_update: 'YES', IOS_version: '2', IOS_url: 'u' }}         | ${undefined} | ${true}
  `('an update: $case', async ({ data, updateUrl, forcedUpdate }) => {
    backend(envelope({ data, status_code: 200 }));
    const state = new SplashScreenState('android');
    await initSystem(state);
    expect(state).toMatchObject({ updateUrl, forcedUpdate });
  });

  test('a browser, with no store to update from, is offered no update, forced or not', async () => {
    backend(
      envelope({
        data: { force_update: 'Yes', Android_version: '99', Android_url: 'u', IOS_version: '99' },
        status_code: 200,
      }),
    );
    // Version '99' would count as newer on a phone, so the missing address comes from the platform
    // and not from the comparison.
    const state = new SplashScreenState('web');
    await initSystem(state);
    expect(state.updateUrl).toBeUndefined();
  });

  describe('sent as the app starts', () => {
    test('the splash takes its reply and asks nothing more; a later start asks anew', async () => {
      backend(envelope({ data: { currency_symbol: '₱' }, status_code: 200 }));
      sendSystemInitEarly();
      // Already 1 before any splash state exists: the request leaves synchronously.
      expect(attempts).toBe(1);
      // The reply is in; the splash is drawn 120 ms later, and its waits count from the reply.
      await act(() => jest.advanceTimersByTimeAsync(120));

      await expect(initSystem(new SplashScreenState('web'))).resolves.toMatchObject({
        currencySymbol: '₱',
      });
      // Still 1, so the splash used the waiting reply. It arrived at 0 ms and was taken at 120 ms,
      // which gives the age of 120.
      expect(attempts).toBe(1);
      expect(takeConfigurationAge()).toBe(120);

      // The early reply was used up by the first call, so this one sends its own request. No faked
      // time passes before its answer, hence the age 0.
      await initSystem(new SplashScreenState('web'));
      expect(attempts).toBe(2);
      expect(takeConfigurationAge()).toBe(0);
    });

    const URL_ASKED = 'https://backend.example/api/v1/system/init';
    // Stands in for the browser's performance object. `responseEnd` counts from `timeOrigin`, and
    // entries are given out only for the URL asked, so a lookup by another name finds nothing.
    const browserRecord = (entries: object[]) => ({
      timeOrigin: 1_000_000,
      getEntriesByName: (name: string) => (name === URL_ASKED ? entries : []),
    });
    // The page's head may have fetched the reply long before the code took it.
    test.each`
      case                                  | timings                                                        | arrivedAt
      ${'the browser recorded its arrival'} | ${browserRecord([{ responseEnd: 400.4 }])}                     | ${1_000_400}
      ${'only the first request counts'}    | ${browserRecord([{ responseEnd: 400 }, { responseEnd: 800 }])} | ${1_000_400}
      ${'no record of it'}                  | ${browserRecord([])}                                           | ${1_000_900}
      ${'a record still in flight'}         | ${browserRecord([{ responseEnd: 0 }])}                         | ${1_000_900}
      ${'a record later than now'}          | ${browserRecord([{ responseEnd: 5000 }])}                      | ${1_000_900}
      ${'no such records (a phone)'}        | ${{}}                                                          | ${1_000_900}
    `('the reply counts as arrived when it came: $case', ({ timings, arrivedAt }) => {
      // The second argument is the present moment and the fallback. A usable record gives
      // 1,000,000 + 400.4, rounded to 1,000,400. An end of 0 means no arrival yet, and 1,000,000 +
      // 5000 lies after 1,000,900, so both fall back to the present moment.
      expect(replyArrivedAt(URL_ASKED, 1_000_900, timings)).toBe(arrivedAt);
    });

    test('without a connection it is retried, logged and ends in the offline dialog as before', async () => {
      backend(offline);
      sendSystemInitEarly();
      const config = initSystem(new SplashScreenState('android'));
      await act(() => jest.advanceTimersByTimeAsync(1200));

      await expect(config).resolves.toBeUndefined();
      // The early request counts as the first of the three tries, so sending it ahead adds neither
      // an attempt nor a wait.
      expect(attempts).toBe(3);
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      expect(splashLogLines()).toHaveLength(3);
    });
  });
});
