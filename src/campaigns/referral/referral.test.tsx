/*
 * Runs the referral screens inside the whole app against a sandbox backend, with fake timers and a
 * signed-in customer. Tests plant special replies with `backend.answer`, open a route, let time
 * pass and then check the screen, the requests sent or the shared providers. Clipboard and
 * brightness are the device features mocked here. The first group calls the status check without
 * any screen; the others cover the main page, the QR page, the reward table and the invite
 * history.
 */
import { fireEvent, screen } from '@testing-library/react-native';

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
import { ReferralProgram } from '../../models/campaign';
import { plainParam } from '../../services/navigation/plainParams';
import { AppHolders } from '../../services/providers/appProviders';
import {
  checkReferralProgramStatus,
  ReferralProvider,
} from '../../services/providers/ReferralProvider';
import { resetSessionForTests, session } from '../../services/session';

// Resolves to true, as a successful copy does, so the page goes on to its "Copied" toast.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The screen's brightness as the device would keep it: raised over the system's, or not.
const mockBrightness = { override: undefined as number | undefined, failSet: false };
// Jest lifts `jest.mock` above the imports and lets the factory use outside variables only if
// their names start with `mock`, so `mockBrightness` must keep that prefix. It is read when the
// functions are called, by which time it has been set up.
jest.mock('../../platform/screenBrightness', () => ({
  setAppBrightness: jest.fn(async (value: number) => {
    // Throws before storing the value, so a failed call leaves the brightness as it was. In an
    // async function the throw becomes a rejected promise, which is what the hook has to catch.
    if (mockBrightness.failSet) throw new Error('no brightness control');
    mockBrightness.override = value;
  }),
  resetAppBrightness: jest.fn(async () => {
    mockBrightness.override = undefined;
  }),
}));

const json = (body: object) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

/**
 * These two texts are matched word for word on the screen, so rewording them in the app means
 * changing them here.
 */
const BACKEND_FAULT = 'Something went wrong on our side. Please try again.';
const NO_CONNECTION = "Make sure you're connected to the internet and try again.";

let backend: Backend;
// The order matters: the sandbox has to be started before the sign-in, which goes through its
// `fetch`, and the token has to be in the session before a screen is opened.
beforeEach(async () => {
  jest.useFakeTimers();
  mockBrightness.override = undefined;
  mockBrightness.failSet = false;
  backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
});
// The app is taken down first, while the session and the fake timers it was running on are still
// in place.
afterEach(() => {
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

describe('checkReferralProgramStatus', () => {
  // Each row gives a name, the reply, the expected flag and how often listeners are told. A 404 or
  // a missing `status_code` counts as a clear "not running", while a server error, an unreadable
  // reply or no reply at all says nothing about the programme and must leave the flag alone.
  test.each([
    ['status_code 200', () => json({ data: null, status_code: 200 }), true, 1],
    ['status_code 404', () => json({ data: null, status_code: 404 }), false, 1],
    ['no status_code', () => json({ data: null }), false, 1],
    ['a reply that is not JSON', () => new Response('<html>502</html>'), 'unchanged', 0],
    ['a server error', () => json({ data: null, status_code: 500 }), 'unchanged', 0],
    ['no reply', () => Promise.reject(new TypeError('Network request failed')), 'unchanged', 0],
  ] as const)('%s', async (_case, reply, active, notifications) => {
    // Both starting values are needed: starting from false alone, "unchanged" would look the same
    // as "set to false".
    for (const before of [false, true]) {
      // A fresh provider for each round, so the listener's count starts at zero and the flag
      // carries nothing over.
      const referral = new ReferralProvider();
      referral.isProgramActive = before;
      const heard = jest.fn();
      referral.addListener(heard);
      backend.answer('referral_program/status', reply);
      await checkReferralProgramStatus(referral);
      expect(referral.isProgramActive).toBe(active === 'unchanged' ? before : active);
      // A clear answer notifies once even when the flag already had that value: the 200 row
      // expects one call starting from true as well.
      expect(heard).toHaveBeenCalledTimes(notifications);
    }
    // The backend serves the status to anyone: the request carries no token.
    expect(backend.sentTo('referral_program/status').map((r) => r.authorization)).toEqual([
      null,
      null,
    ]);
  });
});

/** The seeded customer's programme, with `changes` over it. */
async function answerProgramWith(changes: object) {
  // Starts from the sandbox's own reply, so a test names just the fields it cares about and the
  // rest stays realistic. The request carries the session's token because the programme belongs to
  // the signed-in customer.
  const seed = (await (
    await backend.sandbox.fetch(
      new Request('http://sandbox/api/v1/referral_program/info', {
        headers: { Authorization: `Bearer ${session.authToken}` },
      }),
    )
  ).json()) as { data: object };
  // `changes` is spread last and so overrides the seeded fields of the same name.
  backend.answer('referral_program/info', () =>
    json({ data: { ...seed.data, ...changes }, status_code: 200 }),
  );
}

/**
 * Passing in `holders` lets a test set up provider state before the page opens; by default it
 * starts with fresh ones. Time is passed twice because opening the page involves two requests, the
 * status and the programme.
 */
async function openMain(holders = new AppHolders()) {
  const app = renderApp([{ name: 'ReferralMainScreen' }], holders);
  await passTime();
  await passTime();
  return app;
}

describe('the referral main page', () => {
  test('a customer with a first purchase sees the code, copies it and gets "Copied"', async () => {
    const { holders } = await openMain();
    // With fresh holders the status is not known yet, so opening the page asks for it once and
    // stores the answer in the shared provider.
    expect(backend.sentTo('referral_program/status')).toHaveLength(1);
    expect(holders.get('referral').isProgramActive).toBe(true);
    expect(screen.getByText('Kape Barkada Referral')).toBeTruthy();
    expect(screen.getByTestId('referral-tooltip')).toHaveTextContent('How it works?');
    fireEvent.press(screen.getByTestId('referral-code'));
    await passTime();
    expect(jest.requireMock('expo-clipboard').setStringAsync).toHaveBeenCalledWith('ANDREA8K2Q');
    expect(shownToast()).toBe('Copied');
    // Matches the start of the entry, so whatever is recorded after the event's name does not
    // matter here.
    expect(analyticsEvents().some((e) => e.startsWith('referral_primarypage_codecopy_click'))).toBe(
      true,
    );
    // The countdown of a programme 20 days from its end.
    expect(screen.getByTestId('referral-countdown')).toHaveTextContent(/Until \d\d \w+ >$/);
  });

  test('once the programme is known to run, a second opening does not check again', async () => {
    const holders = new AppHolders();
    // Presetting the flag stands for an earlier opening. The status request is then skipped, but
    // the programme is still loaded anew.
    holders.get('referral').isProgramActive = true;
    await openMain(holders);
    expect(backend.sentTo('referral_program/status')).toHaveLength(0);
    expect(backend.sentTo('referral_program/info')).toHaveLength(1);
  });

  test('an ended programme says so, without the information icon', async () => {
    backend.answer('referral_program/status', () => json({ data: null, status_code: 404 }));
    await openMain();
    expect(screen.getByText('Campaign had ended')).toBeTruthy();
    // The history link is still offered in the ended body, which draws the links without the code
    // and perks.
    expect(screen.getByText('Your Invite History')).toBeTruthy();
    expect(screen.queryByLabelText('How it works?')).toBeNull();
    expect(screen.queryByTestId('referral-tooltip')).toBeNull();
  });

  // Each row breaks one of the two requests and gives the words expected for it: a connection text
  // when no reply came, a general one for a broken or 5xx reply, and the backend's own message
  // when it sent one. A 503 on the status must not be taken for an ended programme, as a 404 is.
  test.each([
    [
      'the programme',
      'referral_program/info',
      () => new Response('<html>oops</html>'),
      BACKEND_FAULT,
    ],
    [
      'the status',
      'referral_program/status',
      () => Promise.reject(new TypeError('Failed to fetch')),
      NO_CONNECTION,
    ],
    [
      'the status',
      'referral_program/status',
      () => json({ data: null, status_code: 503 }),
      BACKEND_FAULT,
    ],
    [
      'the programme',
      'referral_program/info',
      () => json({ data: null, message: 'Not for you yet.', status_code: 403 }),
      'Not for you yet.',
    ],
  ] as const)(
    '%s ("%s") failing is told with "Try again", which loads the page',
    async (_what, path, reply, words) => {
      // Planted once, before the page opens. The retry reaches the normal page because the next
      // request is answered by the sandbox again.
      backend.answer(path, reply);
      await openMain();
      expect(screen.queryByTestId('referral-loading')).toBeNull();
      expect(screen.getByText(words)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await passTime();
      await passTime();
      expect(screen.getByText('Kape Barkada Referral')).toBeTruthy();
      expect(screen.queryByText('Campaign had ended')).toBeNull();
    },
  );

  test('"SEE MENU" of the welcome body lands on the Menu tab with nothing above', async () => {
    // A customer without a purchase gets the welcome body, which has no code to copy.
    await answerProgramWith({ is_purchased: 0 });
    const { holders } = await openMain();
    expect(screen.queryByTestId('referral-code')).toBeNull();
    fireEvent.press(screen.getByText('SEE MENU'));
    await passTime();
    // The home route must be alone on the stack: the referral page is gone, so going back from the
    // menu does not return to it.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(holders.get('mainTab').tabIndex).toBe(1);
  });

  test('the last milestone, once reached, is a button that opens and closes its note', async () => {
    // Reaching step 4 fills the last circle, and with a note in the programme that circle becomes
    // a button.
    await answerProgramWith({ milestone: 4 });
    await openMain();
    const note = 'You reached the top milestone. Galing!';
    // The label breaks the line after "&", so the pattern uses `\s`, which matches a newline as
    // well as a space.
    const circle = screen.getByRole('button', { name: /4 &\smore/ });
    // The component sets `aria-expanded`, which React Native hands on as `expanded` inside
    // `accessibilityState`.
    expect(circle).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));
    fireEvent.press(circle);
    expect(screen.getByText(note)).toBeTruthy();
    expect(circle).toHaveProp('accessibilityState', expect.objectContaining({ expanded: true }));
    // Closes through the circle and not through the note, which is kept out of the accessibility
    // tree.
    fireEvent.press(circle);
    expect(screen.queryByText(note)).toBeNull();
  });

  test('the QR page raises the brightness and gives it back on leaving, the tooltip returns', async () => {
    await openMain();
    fireEvent.press(screen.getByLabelText('Show QR code'));
    await passTime();
    expect(screen.getByTestId('referral-qr-screen')).toBeTruthy();
    expect(screen.getByText('ANDREA8K2Q')).toBeTruthy();
    expect(mockBrightness.override).toBe(0.8);
    // The main page stays in the stack beneath the QR page, yet its tooltip must be hidden while
    // it is covered.
    expect(screen.queryByTestId('referral-tooltip')).toBeNull();
    // More than one "Back" may be rendered, as the page below is still mounted; the last one
    // belongs to the page on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await passTime();
    expect(mockBrightness.override).toBeUndefined();
    expect(rootRoutes()).toEqual(['ReferralMainScreen']);
    expect(screen.getByTestId('referral-tooltip')).toBeTruthy();
  });

  test('a brightness control that fails leaves the code on screen and is still reset', async () => {
    mockBrightness.failSet = true;
    const page = renderApp([{ name: 'ReferralQrScreen', params: { referralCode: 'ZUZI7' } }]);
    await passTime();
    expect(screen.getByText('ZUZI7')).toBeTruthy();
    // Unmounting runs the effect's cleanup, which has to reset the brightness although raising it
    // was refused.
    page.unmount();
    await passTime();
    expect(
      jest.requireMock('../../platform/screenBrightness').resetAppBrightness,
    ).toHaveBeenCalled();
  });
});

/**
 * Builds a programme from a partial reply and turns it into the plain form that the screens take
 * as a route parameter. The `never` cast lets a test leave out fields the type would ask for.
 */
function programFrom(body: object) {
  return plainParam(ReferralProgram.fromJson(body as never));
}

describe('the journey and the invite history', () => {
  test("the reward table counts 1 to J and >J, and highlights the customer's level", async () => {
    // Each cell's text names its level by letter and its tier by number, so a swapped row or
    // column shows up at once.
    const tiers = [1, 2, 3].map((n) => ({
      level_1: `A${n}`,
      level_2: `B${n}`,
      level_3: `C${n}`,
      level_4: `D${n}`,
    }));
    renderApp([
      {
        name: 'ReferralInfoScreen',
        params: {
          programInfo: programFrom({ loyalty_id: 2, reward_table: tiers, perks: { '1': '₱50' } }),
        },
      },
    ]);
    await passTime();
    const table = screen.getByTestId('referral-reward-table');
    expect(table).toHaveTextContent(/1.*2.*3.*>3/);
    // Three tiers give four cells, since the ">3" row repeats the last tier: B1, B2, B3 and B3
    // again.
    expect(screen.getByTestId('reward-column-2')).toHaveTextContent('Rising StarB1B2B3B3');
    // `loyalty_id` 2 marks the second column as the customer's own; the first must carry no mark
    // at all.
    expect(screen.getByTestId('reward-column-2').props['aria-current']).toBe('true');
    expect(screen.getByTestId('reward-column-1').props['aria-current']).toBeUndefined();
    // No "next_reward": the first perk stands in.
    expect(screen.getByTestId('referral-next-reward')).toHaveTextContent(/₱50OFF/);
  });

  test('1 signed up and 0 purchased: "Friend" twice and the empty list', async () => {
    const holders = new AppHolders();
    // The summary card is drawn for a running programme, so the flag has to be set before the
    // screen opens.
    holders.get('referral').isProgramActive = true;
    renderApp(
      [
        {
          name: 'ReferralInviteHistoryScreen',
          params: { inviteHistory: { signedUpReferee: 1, purchasedReferee: 0 } },
        },
      ],
      holders,
    );
    await passTime();
    expect(screen.getByTestId('referral-signed-up')).toHaveTextContent(/^1Friend/);
    expect(screen.getByTestId('referral-purchased')).toHaveTextContent(/^0Friend/);
    expect(screen.getByText('Start inviting your friends to share perks!')).toBeTruthy();
  });

  test('only rewarded friends are listed, and the card waits for a running programme', async () => {
    // No holders are passed, so the programme is not known to be running and the summary card must
    // stay away, although the history has a count.
    renderApp([
      {
        name: 'ReferralInviteHistoryScreen',
        params: {
          inviteHistory: {
            purchasedReferee: 2,
            refereeList: [
              { name: 'Jopet Ramos', timestamp: '10 Mar 2025', rewarded: 'Purchased' },
              { name: 'Rico Bautista', timestamp: '05 Mar 2025' },
            ],
          },
        },
      },
    ]);
    await passTime();
    // `purchasedReferee` is 2, yet one row is expected: the list is filtered by each entry's
    // `rewarded` field and not cut to the count.
    expect(screen.getAllByTestId('referral-friend')).toHaveLength(1);
    expect(screen.getByText('Jopet Ramos')).toBeTruthy();
    expect(screen.queryByText('Rico Bautista')).toBeNull();
    expect(screen.getByText('End of list')).toBeTruthy();
    expect(screen.queryByTestId('referral-signed-up')).toBeNull();
  });
});
