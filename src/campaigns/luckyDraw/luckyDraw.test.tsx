/*
 * Runs the lucky-draw pages inside the app against the sandbox backend and checks what the
 * customer sees and which requests were sent. Most draw tests open the page with a chosen number
 * of spins, tap the wheel and move time on in steps set around two moments: the wheel's stop at 2
 * s and the arrival of the reply. `spinAnsweredAfter` or a fixed answer has to be in place before
 * the tap. The second group covers the history and the rules page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsEvents, passTime, renderApp, rootRoutes } from '../../account/accountTestKit';
import { callSandbox, signInClubMember, withRewardsBackend } from '../../rewards/rewardsTestKit';
import { failedReplies } from '../../services/api/failedReplyTestKit';
import { navigationRef } from '../../services/navigation/navigation';
import luckyDraw from '../../../sandbox/data/lucky-draw.json';

/**
 * A function, called inside the tests to reach the backend in use at that moment.
 */
const backend = withRewardsBackend();

async function openLuckyDraw(spins: number) {
  await signInClubMember(backend(), {});
  await callSandbox(backend(), '/sandbox/campaigns', { spins });
  // A page lies beneath the game, so going back has somewhere to lead and the routes show whether
  // it was allowed.
  renderApp([{ name: 'MissionsComingSoonScreen' }, { name: 'LuckyDrawScreen' }]);
  await passTime();
}

/** The spin's reply from the sandbox, `ms` after it was asked. */
const spinAnsweredAfter = (ms: number) =>
  backend().answer('loyalty/ld/lucky', async () => {
    // The spin is passed on with the customer's own authorization, so the sandbox counts it
    // against the right account and the spins left go down as in an undelayed spin.
    const authorization = backend().sentTo('loyalty/ld/lucky')[0].authorization!;
    await new Promise((resolve) => setTimeout(resolve, ms));
    return backend().sandbox.fetch(
      new Request('http://sandbox/api/v1/loyalty/ld/lucky', {
        method: 'POST',
        headers: { Authorization: authorization },
      }),
    );
  });

const spin = () => fireEvent.press(screen.getByTestId('lucky-draw-wheel'));
/**
 * `queryBy` gives null where `getBy` would throw, which lets a test assert that no prize is shown
 * yet.
 */
const resultDialog = () => screen.queryByTestId('lucky-draw-result');
const spinsLine = () => screen.getByTestId('spins-left');

describe('the lucky draw', () => {
  test.each(failedReplies)(
    'a game that comes back as %s asks to try again; given up, its panel loads it',
    async (_name, reply) => {
      // Set before the page opens, since the game is requested on mounting.
      backend().answer('loyalty/ld/init', reply);
      await openLuckyDraw(2);
      // The failure first raises a dialog; the panel in the page is what remains after "Close".
      fireEvent.press(within(screen.getByTestId('app-alert-dialog')).getByText('Close'));
      await passTime();
      expect(screen.queryByTestId('lucky-draw-body')).toBeNull();
      fireEvent.press(within(screen.getByTestId('request-failed-panel')).getByText('Try again'));
      await passTime();
      expect(screen.getByTestId('lucky-draw-body')).toBeTruthy();
      expect(spinsLine()).toBeTruthy();
    },
  );

  test('with no spin left a tap shows "Oops!" and asks nothing', async () => {
    await openLuckyDraw(0);
    expect(spinsLine()).toHaveTextContent('You have 0 spin left.');
    spin();
    await passTime();
    const dialog = within(screen.getByTestId('app-alert-dialog'));
    expect(dialog.getByText('Oops!')).toBeTruthy();
    expect(dialog.getByText(luckyDraw.game.no_spin_message)).toBeTruthy();
    expect(backend().sentTo('loyalty/ld/lucky')).toHaveLength(0);
    // The tap is reported to analytics even though no spin is requested.
    expect(analyticsEvents()).toContainEqual(expect.stringMatching(/^mini_game_start_game_click/));
    expect(screen.getByText('GO')).toBeTruthy();
  });

  test('a reply within 0.5 s waits for the wheel: the prize shows just after the 2 s spin', async () => {
    await openLuckyDraw(1);
    expect(spinsLine()).toHaveTextContent('You have 1 spin left.');
    spinAnsweredAfter(500);
    spin();
    expect(screen.queryByText('GO')).toBeNull();
    // The reply came at 500 ms, but the wheel needs 2000, so at 1900 there must be no prize.
    await passTime(1900);
    expect(resultDialog()).toBeNull();
    // Back is refused while the wheel turns.
    act(() => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['MissionsComingSoonScreen', 'LuckyDrawScreen']);
    // 1900 + 300 = 2200 ms, past the wheel's stop: the word returns and the prize is shown.
    await passTime(300);
    expect(screen.getByText('GO')).toBeTruthy();
    expect(resultDialog()).not.toBeNull();
    expect(within(resultDialog()!).getByText('₱50 Off Your Next Order!')).toBeTruthy();
    expect(spinsLine()).toHaveTextContent('You have 0 spin left.');
    expect(backend().sentTo('loyalty/ld/lucky')).toHaveLength(1);
  });

  test('a reply after 5 s: the wheel stops at 2 s, the page can be left, the prize shows on arrival', async () => {
    await openLuckyDraw(2);
    expect(spinsLine()).toHaveTextContent('You have 2 spins left.');
    spinAnsweredAfter(5000);
    spin();
    // The wheel has stopped, but the reply is still 2800 ms away.
    await passTime(2200);
    expect(screen.getByText('GO')).toBeTruthy();
    expect(resultDialog()).toBeNull();
    // A second tap while the first spin's request runs asks nothing more.
    spin();
    // 2200 + 2900 = 5100 ms, just after the reply. One request and a count going from 2 to 1 show
    // that the second tap did nothing.
    await passTime(2900);
    expect(resultDialog()).not.toBeNull();
    expect(backend().sentTo('loyalty/ld/lucky')).toHaveLength(1);
    expect(spinsLine()).toHaveTextContent('You have 1 spin left.');
  });

  test('the page can be left once the wheel stopped, and a late reply is dropped', async () => {
    await openLuckyDraw(2);
    spinAnsweredAfter(5000);
    spin();
    await passTime(2200);
    act(() => navigationRef.goBack());
    // 2200 + 3000 = 5200 ms, so the reply arrives after the page was left and must not open a
    // dialog.
    await passTime(3000);
    expect(rootRoutes()).toEqual(['MissionsComingSoonScreen']);
    expect(resultDialog()).toBeNull();
  });

  test('"Spin Again" spins once more, and with no spin left shows "Oops!"', async () => {
    await openLuckyDraw(1);
    spin();
    await passTime(2200);
    // The only spin is already spent, so this tap must end in the dialog, with the request count
    // still at one.
    fireEvent.press(within(resultDialog()!).getByText('Spin Again'));
    await passTime(100);
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(backend().sentTo('loyalty/ld/lucky')).toHaveLength(1);
  });

  // Both replies travel with HTTP status 200, the default of `Response.json`; the refusal is told
  // only by `status_code` in the body. An `undefined` dialog means that none may appear.
  test.each`
    case                            | reply                                                               | dialog
    ${'status 200 without a prize'} | ${{ data: null, message: 'Success', status_code: 200 }}             | ${undefined}
    ${'a refusal'}                  | ${{ data: null, message: 'The game has ended.', status_code: 400 }} | ${'The game has ended.'}
  `('$case keeps the count', async ({ reply, dialog }) => {
    await openLuckyDraw(2);
    backend().answer('loyalty/ld/lucky', () => Response.json(reply));
    spin();
    // Long enough for the wheel to stop, so a missing prize is not merely one still waiting for
    // it.
    await passTime(2300);
    expect(resultDialog()).toBeNull();
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    else expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
    expect(spinsLine()).toHaveTextContent('You have 2 spins left.');
  });

  test('the pool is shown in its order', async () => {
    await openLuckyDraw(1);
    const pool = within(screen.getByTestId('prize-pool'));
    // The digits in the pattern keep out ids such as `prize-pool`.
    expect(pool.getAllByTestId(/^prize-\d+$/).map((prize) => prize.props.testID)).toEqual([
      'prize-701',
      'prize-702',
      'prize-703',
    ]);
    // `getByRole` fails on more than one match, so this also shows that the bar's title is the
    // page's only heading; "Treats" is plain text.
    expect(screen.getByRole('heading')).toHaveTextContent('Spin & Win');
  });

  test('a game that is not running leaves an empty page without a title', async () => {
    await signInClubMember(backend(), {});
    await callSandbox(backend(), '/sandbox/campaigns', { game_running: false });
    renderApp([{ name: 'LuckyDrawScreen' }]);
    await passTime();
    // The bar's title is the only heading this page has, so finding none means that the title is
    // blank.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('lucky-draw-body')).toBeNull();
  });
});

describe('the prizes history and How to Win', () => {
  async function openHistory(reply?: object) {
    await signInClubMember(backend(), {});
    if (reply) backend().answer('loyalty/ld/user_history', () => Response.json(reply));
    renderApp([{ name: 'LuckyDrawHistoryScreen' }]);
    await passTime();
  }
  const HEADING = 'Your winning treats in the past 7 days';
  // Every entry carries the same `ref_id`, so a list of two also relies on the index in the list's
  // item key.
  const entry = (createdAt: string) => ({
    ref_id: 'LD-1',
    amount: 1,
    previous_amount: 2,
    new_amount: 1,
    created_at: createdAt,
    prize: luckyDraw.prizes[0],
  });

  // Only an empty list counts as nothing found; `null` data gives the heading with no entries.
  test.each`
    case               | reply                                                  | shown
    ${'an empty list'} | ${{ data: [], message: 'Success', statusCode: 200 }}   | ${"Uh-oh! We can't find any treats."}
    ${'no data'}       | ${{ data: null, message: 'Success', statusCode: 200 }} | ${HEADING}
  `('$case shows "$shown"', async ({ reply, shown }) => {
    await openHistory(reply);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('lucky-draw-history-entry')).toHaveLength(0);
  });

  test.each(failedReplies)(
    'a history that comes back as %s asks to try again; given up, its panel loads it',
    async (_name, reply) => {
      await signInClubMember(backend(), {});
      backend().answer('loyalty/ld/user_history', reply);
      renderApp([{ name: 'LuckyDrawHistoryScreen' }]);
      await passTime();
      // As on the game page, the dialog has to be closed before the panel's button is used.
      fireEvent.press(within(screen.getByTestId('app-alert-dialog')).getByText('Close'));
      await passTime();
      expect(screen.queryByText(HEADING)).toBeNull();
      fireEvent.press(within(screen.getByTestId('request-failed-panel')).getByText('Try again'));
      await passTime();
      expect(screen.getByText(HEADING)).toBeTruthy();
    },
  );

  test('a reply with data is shown whatever its status, an unreadable date as "N/A"', async () => {
    // The body's 404 does not hide the entries. The first date, 15:45, is shown on a 12-hour clock
    // as 3:45 PM.
    await openHistory({
      data: [entry('2023-01-05 15:45:00'), entry('yesterday')],
      message: 'Not found',
      statusCode: 404,
    });
    expect(screen.getByText(HEADING)).toBeTruthy();
    expect(screen.getByText('05 January 2023, 3:45 PM')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  test('How to Win shows the terms only when the game has them', async () => {
    // `termsHtml` is left out, so the page receives `undefined` and draws no tile.
    renderApp([{ name: 'LuckyDrawHowToWinScreen', params: { faqHtml: '<p>Spin to win</p>' } }]);
    await passTime();
    expect(screen.getByText('Spin to win')).toBeTruthy();
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
  });
});
