/*
 * Renders the app against a sandbox backend and checks the missions hub, the mission page and the
 * daily check-in by what is on screen, which requests went out and which analytics events were
 * logged. A test signs in, renders and lets time pass, then presses and lets time pass again
 * before it looks. Replies are replaced per path with backend().answer: before the hub opens for
 * what it loads, after that for what a tap sends. Expected values such as 812 left on mission 51
 * or 1240 points come from the seeded data.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsEvents, passTime, renderApp, rootRoutes } from '../../account/accountTestKit';
import { signInClubMember, withRewardsBackend } from '../../rewards/rewardsTestKit';
import { failedReplies, lostWriteReplies } from '../../services/api/failedReplyTestKit';
import { navigationRef } from '../../services/navigation/navigation';
import { createPendingResult } from '../../services/navigation/pageResults';
import { AppHolders } from '../../services/providers/appProviders';
import { tryAgainFromPanel, tryAgainOnceThenClose } from '../../ui/dialogs/dialogTestKit';

/**
 * Set up once for the file, outside the tests; what comes back is a function, and tests reach the
 * backend by calling it.
 */
const backend = withRewardsBackend();

/** The seeded customer on the hub, opened over a plain page by an opener that awaits it. */
async function openHub(initialTab: number) {
  // Signing in comes before rendering, so the hub's first loads already run for the member.
  await signInClubMember(backend(), {});
  const holders = new AppHolders();
  // The key travels in the hub's params and ties the page to this promise, which settles with
  // whatever the hub answers when it closes. The holders are handed back so that a test can read
  // the app's state beside the screen.
  const { resultKey, result } = createPendingResult();
  renderApp(
    [
      { name: 'MissionsComingSoonScreen' },
      { name: 'MissionsAndRewardsScreen', params: { initialTab, resultKey } },
    ],
    holders,
  );
  await passTime();
  return { result, holders };
}

/**
 * Ids such as mission-start repeat on the cards, so a query has to be narrowed to one card. The
 * lookup runs anew on each call and sees the card as it is after the latest render.
 */
const card = (id: number) => within(screen.getByTestId(`mission-card-${id}`));
/**
 * The refusal is in the body alone: Response.json answers with HTTP status 200 unless told
 * otherwise, and only status_code says 400. It returns a function so that each request gets a
 * fresh Response, whose body can be read just once.
 */
const refusal = (message: string) => () => Response.json({ data: null, message, status_code: 400 });

describe('the missions and rewards hub', () => {
  test('opened on "My Rewards", it shows that tab at once and logs no tap', async () => {
    await openHub(2);
    expect(screen.getByTestId('hub-tab-2')).toBeSelected();
    expect(screen.getByTestId('my-rewards-page')).toBeTruthy();
    expect(analyticsEvents().filter((e) => e.includes('_menu_tap'))).toEqual([]);
  });

  test('each tab tap logs its event, the selected tab too', async () => {
    await openHub(0);
    // This tab is already selected when it is pressed, yet its event is expected like the other
    // two.
    fireEvent.press(screen.getByTestId('hub-tab-0'));
    fireEvent.press(screen.getByTestId('hub-tab-1'));
    fireEvent.press(screen.getByTestId('hub-tab-2'));
    await passTime();
    // A logged event is one string with its name before the first comma; cutting there compares
    // names and order without the parameters.
    expect(
      analyticsEvents()
        .filter((e) => e.includes('_menu_tap'))
        .map((e) => e.split(',')[0]),
    ).toEqual(['mission_menu_tap', 'reward_menu_tap', 'myrewards_menu_tap']);
    expect(screen.getByTestId('hub-tab-2')).toBeSelected();
  });

  // The ways of leaving are functions because the table is built before any hub is rendered. Only
  // the system back answers 'updateKivBalance'; the arrow closes the hub with no answer, and the
  // opener has to cope with both.
  test.each`
    how                  | leave                                                              | answer
    ${'the system back'} | ${() => act(() => navigationRef.goBack())}                         | ${'updateKivBalance'}
    ${'the back arrow'}  | ${() => fireEvent.press(screen.getAllByTestId('app-bar-back')[0])} | ${undefined}
  `('leaving by $how answers $answer and closes the hub once', async ({ leave, answer }) => {
    const { result } = await openHub(1);
    leave();
    await passTime();
    await expect(result).resolves.toBe(answer);
    // Only the opener's page is left on the stack, so the hub is gone.
    expect(rootRoutes()).toEqual(['MissionsComingSoonScreen']);
  });

  test('the points under the gauge switch the hub to "Redeem Rewards"', async () => {
    const { holders } = await openHub(0);
    // The value and its label are two texts read as one, hence no space between them.
    expect(screen.getByTestId('mission-points')).toHaveTextContent('1240points');
    fireEvent.press(screen.getByTestId('mission-points'));
    await passTime();
    expect(screen.getByTestId('hub-tab-1')).toBeSelected();
    // The tab is checked in the shared holder as well as on screen, so the two cannot drift apart
    // unnoticed.
    expect(holders.get('rewardsHubTab').tabIndex).toBe(1);
    expect(analyticsEvents()).toContainEqual(expect.stringMatching(/^mission_points/));
  });
});

describe('the missions list', () => {
  // The seeded missions cover the branches of missionAction: 51 and 52 can be started, the latter
  // without a limit, 53 has none left, 54 is running and 55 is completed. For the days,
  // missionDaysLeft gives 6 when the end is at least 5 but less than 6 days ahead.
  test('cards show their state, days left and quota; the gauge counts the completed ones', async () => {
    await openHub(0);
    expect(card(51).getByTestId('mission-start')).toHaveTextContent('Start Now');
    expect(card(51).getByTestId('mission-quota')).toHaveTextContent('Only 812 left');
    expect(card(51).getByTestId('mission-days-left')).toHaveTextContent('6 days left');
    expect(card(52).getByTestId('mission-quota')).toHaveTextContent('Unlimited');
    expect(card(53).getByTestId('mission-start')).toHaveTextContent('Fully Redeemed');
    expect(card(53).getByTestId('mission-start')).toBeDisabled();
    expect(card(54).getByTestId('mission-state')).toHaveTextContent('In Progress');
    expect(card(55).getByTestId('mission-state')).toHaveTextContent('Completed!');
    expect(card(55).getByTestId('mission-quota')).toHaveTextContent('');
    expect(card(55).getByTestId('mission-picture-colour')).toBeTruthy();
    expect(card(51).getByTestId('mission-picture-grey')).toBeTruthy();
    // Five missions, one completed: the start marker and the first along the arc.
    expect(screen.getByTestId('gauge-marker-start-lit')).toBeTruthy();
    expect(screen.getByTestId('gauge-marker-1-lit')).toBeTruthy();
    // Lit markers carry the suffix "-lit" in their id, so finding the bare id proves that this one
    // is unlit. Marker 2 needs two completed missions and the end marker all five.
    expect(screen.getByTestId('gauge-marker-2')).toBeTruthy();
    expect(screen.getByTestId('gauge-marker-end')).toBeTruthy();
  });

  test('a start answered 200 shows "In Progress" at once and keeps the quota text', async () => {
    await openHub(0);
    fireEvent.press(card(51).getByTestId('mission-start'));
    await passTime();
    // The outer list holds the requests and the inner one the form fields of each, so this allows
    // exactly one request with one field.
    expect(
      backend()
        .sentTo('mission/accept')
        .map((sent) => sent.form),
    ).toEqual([[['mission_id', '51']]]);
    expect(card(51).getByTestId('mission-state')).toHaveTextContent('In Progress');
    expect(card(51).getByTestId('mission-quota')).toHaveTextContent('Only 812 left');
    // The button's tap is the button's only: the card's page stays closed.
    expect(rootRoutes()?.at(-1)).toBe('MissionsAndRewardsScreen');
    // The list was loaded once, on opening. "In Progress" therefore comes from the reply to the
    // start and not from a second load, which is also why the quota still says 812.
    expect(backend().sentTo('mission')).toHaveLength(1);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  // The first reply is readable and brings its own message. The second is not JSON, so nothing can
  // be taken from it and the general wording has to appear.
  test.each`
    case                    | answer                                              | message
    ${'a refusal'}          | ${refusal('You have already joined this mission.')} | ${'You have already joined this mission.'}
    ${'an HTML error page'} | ${() => new Response('<html>502</html>')}           | ${'Unexpected error occurred. Please try again later.'}
  `('$case keeps the card and shows "SORRY"', async ({ answer, message }) => {
    await openHub(0);
    backend().answer('mission/accept', answer);
    fireEvent.press(card(51).getByTestId('mission-start'));
    await passTime();
    const dialog = within(screen.getByTestId('app-alert-dialog'));
    expect(dialog.getByText('SORRY')).toBeTruthy();
    expect(dialog.getByText(message)).toBeTruthy();
    // The status may change only after a successful answer; a failed start leaves the button ready
    // for another try.
    expect(card(51).getByTestId('mission-start')).toHaveTextContent('Start Now');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test.each(failedReplies)(
    'a list load with %s asks to try again, then shows the failure in place of the cards',
    async (_case, failure) => {
      // Set before the hub opens, because opening it loads the list. The 2 makes the failure last
      // through the first load and the retry from the dialog, so that the retry from the panel
      // gets the seeded list.
      backend().answer('mission', failure, 2);
      await openHub(0);
      await tryAgainOnceThenClose();
      expect(screen.queryByTestId(/^mission-card-/)).toBeNull();
      await tryAgainFromPanel();
      expect(screen.queryByTestId('request-failed-panel')).toBeNull();
      expect(screen.getByTestId('mission-card-51')).toBeTruthy();
    },
  );

  // Unlike a lost reply, a refusal is an answer: its message is shown and no retry is asked for.
  // The bare end marker matters here: gaugeMarkers lights it when both counts are equal, so 0 of 0
  // would light it and 0 of 1 does not.
  test('a list that is refused shows the message and leaves the gauge at 0 of 1', async () => {
    backend().answer('mission', refusal('Missions are resting today.'));
    await openHub(0);
    expect(screen.getByText('Missions are resting today.')).toBeTruthy();
    expect(screen.queryByTestId(/^mission-card-/)).toBeNull();
    expect(screen.getByTestId('gauge-marker-start')).toBeTruthy();
    expect(screen.getByTestId('gauge-marker-end')).toBeTruthy();
  });
});

describe('the mission page', () => {
  async function openMission(id: number) {
    await openHub(0);
    fireEvent.press(screen.getByTestId(`mission-card-${id}`));
    await passTime();
    // Queries stay inside the page, because the cards of the list use ids such as mission-start
    // and mission-state too.
    return within(screen.getByTestId('mission-details-screen'));
  }

  // Only one request path to the card is tested here: the start happens on the page, and the list
  // learns of it when the system back closes that page.
  test('started there and left by the system back, the list card turns "In Progress"', async () => {
    const page = await openMission(51);
    expect(page.getByText('KIV Points Rewards')).toBeTruthy();
    expect(page.getByText('150 pts')).toBeTruthy();
    expect(page.getByText('0/3 Task(s)')).toBeTruthy();
    fireEvent.press(page.getByTestId('mission-start'));
    await passTime();
    expect(page.getByTestId('mission-state')).toHaveTextContent('In Progress');
    act(() => navigationRef.goBack());
    await passTime();
    expect(card(51).getByTestId('mission-state')).toHaveTextContent('In Progress');
    expect(analyticsEvents()).toContainEqual(expect.stringMatching(/^mission_detail_start_click/));
  });

  // The counterpart of the test above: the same start, but the arrow does not carry it back, so
  // the card still shows the state it was loaded with.
  test('left by the arrow after a start, the list card keeps "Start Now"', async () => {
    const page = await openMission(51);
    fireEvent.press(page.getByTestId('mission-start'));
    await passTime();
    fireEvent.press(page.getByTestId('app-bar-back'));
    await passTime();
    expect(card(51).getByTestId('mission-start')).toHaveTextContent('Start Now');
  });

  // The bar follows the same states as a card, except that a completed mission offers its voucher
  // where the card says "Completed!".
  test.each`
    id    | bar                  | text
    ${55} | ${'view-my-voucher'} | ${'View My Voucher'}
    ${54} | ${'mission-state'}   | ${'In Progress'}
    ${53} | ${'mission-start'}   | ${'Fully Redeemed'}
  `('mission $id has "$text" in its bottom bar', async ({ id, bar, text }) => {
    const page = await openMission(id);
    expect(page.getByTestId(bar)).toHaveTextContent(text);
  });

  test('a mission without points names its reward, and "View My Voucher" opens the wallet', async () => {
    const page = await openMission(55);
    expect(page.getByText('Partnership Rewards')).toBeTruthy();
    expect(page.getByText('Partner cinema voucher')).toBeTruthy();
    fireEvent.press(page.getByTestId('view-my-voucher'));
    await passTime();
    expect(rootRoutes()?.at(-1)).toBe('MyVouchersScreen');
  });

  test.each(failedReplies)(
    'a mission that comes back as %s asks to try again, then shows the failure panel until it loads',
    async (_case, failure) => {
      // Only this mission's own path fails, so the list still loads and its card can be tapped.
      // Two failures cover the first load and the dialog's retry.
      backend().answer('mission/51', failure, 2);
      const page = await openMission(51);
      await tryAgainOnceThenClose();
      // Without a loaded mission there is no status to act on, so the bar must be absent and not
      // merely disabled.
      expect(page.queryByTestId('mission-bottom-bar')).toBeNull();
      await tryAgainFromPanel();
      expect(page.getByText('0/3 Task(s)')).toBeTruthy();
      expect(page.getByTestId('mission-start')).toBeTruthy();
    },
  );

  test('an unknown mission shows "SORRY" and an empty page', async () => {
    await signInClubMember(backend(), {});
    // The page is opened directly, with no hub below it, so it has to manage without a list that
    // already knows the mission.
    renderApp([{ name: 'MissionDetailsScreen', params: { missionId: '999' } }]);
    await passTime();
    expect(screen.getByText('Mission not found.')).toBeTruthy();
    expect(screen.queryByTestId('mission-bottom-bar')).toBeNull();
  });
});

describe('the daily check-in', () => {
  test('one tap is one check-in; the loader stays until the days, availability and points are reloaded', async () => {
    await openHub(0);
    const button = screen.getByTestId('check-in-button');
    expect(button).toHaveTextContent('Check In & Get 10 pts');
    expect(screen.getByTestId('check-in-day-4')).toHaveProp('aria-label', 'inactiveBig 10pts');
    // Starts as an empty function so that it can be called at any time; the held reply below puts
    // the real release in its place.
    let releaseUser: () => void = () => {};
    // Holds back the reload of the points, the last thing the loader should wait for here. Once
    // released, the sandbox itself answers, so the balance is the one after the check-in. The
    // request built here has no sign-in of its own and borrows the header of the first user
    // request.
    backend().answer('user', async () => {
      await new Promise<void>((resolve) => (releaseUser = resolve));
      return backend().sandbox.fetch(
        new Request('http://sandbox/api/v1/user', {
          headers: { Authorization: backend().sentTo('user')[0].authorization! },
        }),
      );
    });
    // Two presses with no time passing between them: the second lands while the first check-in is
    // still under way and must not send another.
    fireEvent.press(button);
    fireEvent.press(button);
    await passTime();
    expect(backend().sentTo('attendance/checkin')).toHaveLength(1);
    expect(analyticsEvents()).toContainEqual(
      expect.stringMatching(/^mission_daily_checkin_cta.*success/),
    );
    // The check-in has already succeeded and been logged, yet the loader has to stay as long as
    // the points are held back.
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    act(() => releaseUser());
    await passTime();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('check-in-button')).toHaveTextContent('Yay! See you tomorrow');
    expect(screen.getByTestId('check-in-day-4')).toHaveProp('aria-label', 'active +10pts');
    // The seeded 1240 plus the 10 of this check-in.
    expect(screen.getByTestId('mission-points')).toHaveTextContent('1250points');
  });

  test.each(lostWriteReplies)(
    'a check-in whose reply is lost ($name) after it landed is told as done, and never sent twice',
    async ({ lose }) => {
      await openHub(0);
      // The sandbox handles the request first, so the check-in is booked; only then does `lose`
      // spoil the reply. The app has to find out that it landed, since a second send would be a
      // second write.
      backend().answer('attendance/checkin', async (request) =>
        lose(await backend().sandbox.fetch(request)),
      );
      fireEvent.press(screen.getByTestId('check-in-button'));
      await passTime(1000);
      expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
      expect(screen.getByTestId('check-in-button')).toHaveTextContent('Yay! See you tomorrow');
      expect(screen.getByTestId('mission-points')).toHaveTextContent('1250points');
      expect(backend().sentTo('attendance/checkin')).toHaveLength(1);
    },
  );

  test('a check-in lost before it landed asks to try again, and "Try again" checks in once', async () => {
    await openHub(0);
    // Rejected before the sandbox sees anything, so no check-in is booked and sending again is
    // right.
    backend().answer('attendance/checkin', () => Promise.reject(new TypeError('Failed to fetch')));
    fireEvent.press(screen.getByTestId('check-in-button'));
    await passTime();
    const dialog = within(screen.getByTestId('app-alert-dialog'));
    expect(
      dialog.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    fireEvent.press(dialog.getByText('Try again'));
    await passTime();
    // The lost send plus the retry. Only the retry was booked, so the points rise by 10 and not by
    // 20.
    expect(backend().sentTo('attendance/checkin')).toHaveLength(2);
    expect(screen.getByTestId('check-in-button')).toHaveTextContent('Yay! See you tomorrow');
    expect(screen.getByTestId('mission-points')).toHaveTextContent('1250points');
  });

  test("a refused check-in says the backend's words and shows the day as it stands", async () => {
    await openHub(0);
    backend().answer('attendance/checkin', refusal('You have already checked in today.'));
    // The replaced refusal never reaches the sandbox, which would still report the day as open.
    // This reply makes the reload after the refusal say closed, and it is set after the hub has
    // opened so that the button starts out live.
    backend().answer('attendance/available', () =>
      Response.json({ data: { check_in_available: false }, status_code: 200 }),
    );
    fireEvent.press(screen.getByTestId('check-in-button'));
    await passTime();
    expect(
      within(screen.getByTestId('app-alert-dialog')).getByText(
        'You have already checked in today.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('check-in-button')).toHaveTextContent('Yay! See you tomorrow');
  });

  test('the info icon explains the rules', async () => {
    await openHub(0);
    fireEvent.press(screen.getByTestId('check-in-info'));
    await passTime();
    const dialog = within(screen.getByTestId('app-alert-dialog'));
    expect(dialog.getByText('DAILY CHECK-IN')).toBeTruthy();
    // A pattern, because the sentence is only part of a longer text and a plain string would have
    // to match all of it.
    expect(dialog.getByText(/Check-ins will restart if you skip a day\./)).toBeTruthy();
    expect(dialog.getByText('OK, GOT IT')).toBeTruthy();
    expect(analyticsEvents()).toContainEqual(expect.stringMatching(/^mission_daily_checkin_info/));
  });

  // The days are tried with the full set of failures, the availability with a single one, the
  // third in the list. The name in each row serves only the test's title.
  test.each([
    ...failedReplies.map(([name, reply]) => ['attendance', name, reply] as const),
    ['attendance/available', ...failedReplies[2]!] as const,
  ])(
    'the week lost on "%s" to %s is told in the panel, never as a closed day, and "Try again" brings it',
    async (path, _name, reply) => {
      backend().answer(path, reply);
      await openHub(0);
      const panel = within(screen.getByTestId('daily-check-in'));
      expect(panel.getByText(/connected to the internet|went wrong on our side/)).toBeTruthy();
      // A failed load must not pass for a closed day, so the button is missing altogether instead
      // of saying "See you tomorrow".
      expect(panel.queryByTestId('check-in-button')).toBeNull();
      fireEvent.press(panel.getByRole('button', { name: 'Try again' }));
      await passTime();
      expect(screen.getByTestId('check-in-button')).toHaveTextContent('Check In & Get 10 pts');
      expect(screen.getByTestId('check-in-day-4')).toHaveProp('aria-label', 'inactiveBig 10pts');
    },
  );

  // An empty list is a successful answer, so neither the failure panel nor the heading may appear.
  test('no days: no panel at all', async () => {
    backend().answer('attendance', () =>
      Response.json({ data: [], message: 'Success', status_code: 200 }),
    );
    await openHub(0);
    expect(screen.queryByTestId('daily-check-in')).toBeNull();
    expect(screen.queryByText('Daily Check-in')).toBeNull();
  });

  // A reply that arrives without check_in_available is treated differently from a lost one: the
  // button is there but disabled, so no check-in can be sent on a guess.
  test('an availability reply that does not say counts as closed', async () => {
    backend().answer('attendance/available', () =>
      Response.json({ data: {}, message: 'Success', status_code: 200 }),
    );
    await openHub(0);
    expect(screen.getByTestId('check-in-button')).toHaveTextContent('Yay! See you tomorrow');
    expect(screen.getByTestId('check-in-button')).toBeDisabled();
  });
});
