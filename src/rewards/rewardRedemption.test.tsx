/*
 * Drives the reward details pages inside the rendered app against the sandbox backend, from
 * "Redeem Now" through the confirmation to the outcome sheet. Each test starts with `openDetails`,
 * because it fills the shared `backend` and `holders` that the other helpers read. The tests then
 * compare what the customer is told with the points in the user holder, the requests the backend
 * received and the result handed to the page's opener. Time is faked, so whatever the app starts
 * moves on only when a test lets time pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  analyticsEvents,
  type Backend,
  passTime,
  renderApp,
  rootRoutes,
} from '../account/accountTestKit';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { lostWriteReplies } from '../services/api/failedReplyTestKit';
import { navigationRef } from '../services/navigation/navigation';
import { createPendingResult } from '../services/navigation/pageResults';
import { AppHolders } from '../services/providers/appProviders';
import { callSandbox, signInClubMember, withRewardsBackend } from './rewardsTestKit';

/**
 * Called at module level because it registers the hooks that run around each test. The backend is
 * new for each test, so the getter is read inside `openDetails` and not here.
 */
const currentBackend = withRewardsBackend();
let backend: Backend;
let holders: AppHolders;

/**
 * Reads the app's own copy of the customer, not the backend's, so a changed figure proves that the
 * app reloaded the user after redeeming.
 */
const heldPoints = () => holders.get('user').user?.kivPoints?.rewardPoints;

/** Signs the seeded customer in with `points`, and opens the details of `prizeId` from a page below. */
async function openDetails(
  points: number,
  prizeId = '12',
  page: 'RewardDetailsScreen' | 'PartnerRewardDetailsScreen' = 'RewardDetailsScreen',
  below: 'PointsFaqScreen' | 'MissionsAndRewardsScreen' = 'PointsFaqScreen',
) {
  backend = currentBackend();
  // The points are set before the user is fetched below, so the holder starts with the figure the
  // test asked for. The sign-in also sets the session token that `callSandbox` sends.
  await signInClubMember(backend, { points });
  holders = new AppHolders();
  holders
    .get('user')
    .setUser(
      parseBaseResponse(ResponseTypes.User, await callSandbox(backend, '/api/v1/user')).data,
    );
  // The page receives only the key in its params. The promise stays with the test and shows what
  // an opener would be told once the page is left.
  const { resultKey, result } = createPendingResult();
  const first =
    below === 'MissionsAndRewardsScreen'
      ? { name: below, params: { initialTab: 1 } }
      : { name: below };
  renderApp([first, { name: page, params: { prizeId, resultKey } }], holders);
  await passTime();
  // Wrapped: an async function would wait for the page's result itself.
  return { result };
}

/**
 * `getByText` throws unless exactly one element matches, so each press also asserts that its
 * button is on screen once. The time passed afterwards lets dialogs and requests settle.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await passTime();
}

/**
 * Counts redemptions of the club's own rewards; partner rewards are posted to
 * "loyalty/partnership/redeem" and are checked separately.
 */
const redeemCalls = () => backend.sentTo('loyalty/redeem').length;

describe('redeeming a reward with points', () => {
  test('the redemption is confirmed, succeeds once, and the spent points are never offered again', async () => {
    // 350 points pay for the 300-point reward once and leave 50, so a second redemption has to be
    // turned down.
    const { result } = await openDetails(350);
    expect(screen.getByText('300 Pts')).toBeTruthy();
    expect(screen.getByText('1 Cup')).toBeTruthy();
    expect(screen.getByText('PICKUP/DELIVERY')).toBeTruthy();

    await press('Redeem Now');
    expect(screen.getByText('Get this Reward')).toBeTruthy();
    expect(screen.getByText('Redeem with 300 points?')).toBeTruthy();
    await press('Confirm');

    expect(screen.getByText('Successful')).toBeTruthy();
    expect(screen.getByText('Free Iced Americano is now in your voucher wallet.')).toBeTruthy();
    expect(redeemCalls()).toBe(1);
    expect(backend.sentTo('loyalty/redeem')[0].form).toEqual([['prize_id', '12']]);
    // The points were reloaded before anything else could be checked against them.
    expect(heldPoints()).toBe(50);
    await press('Close');

    // With 50 points held against a price of 300, the page answers without a confirmation or a
    // request, which is why the count below stays at 1.
    await press('Redeem Now');
    expect(screen.getByText('You need more KIV Points')).toBeTruthy();
    await press('OK');
    expect(redeemCalls()).toBe(1);
    // The pattern is anchored only at its start, so the event may carry more parameters after the
    // status.
    expect(analyticsEvents()).toContainEqual(
      expect.stringMatching(
        /^kiv_rewards_details_confirm, \{"user_id":"48213","status":"success"\}/,
      ),
    );

    // The refused second attempt must not wipe out the first success: the opener still gets the
    // string 'true', not a boolean.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await passTime();
    await expect(result).resolves.toBe('true');
  });

  test('points exactly equal to the price are enough; the wallet shows the voucher and the card still learns of the redemption', async () => {
    // The boundary case: 300 held against 300 asked leaves 0, so the check must not demand more
    // than the price.
    const { result } = await openDetails(300);
    await press('Redeem Now');
    await press('Confirm');
    await press('Go To Voucher Wallet');
    expect(rootRoutes()).toEqual(['PointsFaqScreen', 'RewardDetailsScreen', 'MyVouchersScreen']);
    expect(screen.getByRole('button', { name: /Voucher KIVPTS-12-/ })).toBeTruthy();
    // The wallet lies above the details page, so the first step back only uncovers the details.
    // The second one leaves them and settles the result.
    act(() => navigationRef.goBack());
    await passTime();
    act(() => navigationRef.goBack());
    await passTime();
    await expect(result).resolves.toBe('true');
    expect(backend.sentTo('loyalty/redeem')).toHaveLength(1);
  });

  test('"Redeem Now" is inert while a redemption runs', async () => {
    await openDetails(1000);
    // Does nothing until the request arrives and the answer below replaces it, so the test can
    // hold the reply back for as long as it needs.
    let release: () => void = () => {};
    backend.answer('loyalty/redeem', async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return Response.json({ status_code: 200, message: 'Success', data: 'Done' });
    });
    // Pressed twice with no time passed in between, which the `press` helper would not allow. Only
    // one confirmation may come of it.
    fireEvent.press(screen.getByText('Redeem Now'));
    fireEvent.press(screen.getByText('Redeem Now'));
    await passTime();
    expect(screen.getAllByText('Get this Reward')).toHaveLength(1);
    await press('Confirm');
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // This press falls while the reply is still held back, after the confirmation has closed.
    // Without a guard covering the whole request, it could start a second redemption.
    fireEvent.press(screen.getByText('Redeem Now'));
    await passTime();
    release();
    await passTime();
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(redeemCalls()).toBe(1);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a refusal is told as "Unsuccessful" and leaving gives no result', async () => {
    const { result } = await openDetails(1000);
    // The refusal sits in the envelope: the HTTP status is 200 and `status_code` is 400. The
    // sandbox is not asked, so the points stay at 1000.
    backend.answer('loyalty/redeem', () =>
      Response.json({ status_code: 400, message: 'Reward unavailable', data: null }),
    );
    await press('Redeem Now');
    await press('Confirm');
    expect(screen.getByText('Unsuccessful')).toBeTruthy();
    expect(screen.getByText('Reward unavailable')).toBeTruthy();
    expect(heldPoints()).toBe(1000);
    await press('Close');
    act(() => navigationRef.goBack());
    await passTime();
    // The promise still settles when nothing was redeemed, so an opener waiting on it is not left
    // hanging.
    await expect(result).resolves.toBeUndefined();
  });

  // The answers are functions so that each response or rejection is created when the request is
  // made. A promise rejected already in the table would have no handler yet.
  test.each`
    case               | answer                                                           | words
    ${'an error page'} | ${() => new Response('<html>502</html>', { status: 502 })}       | ${'Something went wrong on our side. Please try again.'}
    ${'no connection'} | ${() => Promise.reject(new TypeError('Network request failed'))} | ${"Make sure you're connected to the internet and try again."}
  `('$case is told with Try again, which redeems once', async ({ answer, words }) => {
    await openDetails(1000);
    // This answer serves one request only. "Try again" therefore reaches the sandbox, which makes
    // two calls but a single spend: 1000 - 300 = 700.
    backend.answer('loyalty/redeem', answer);
    await press('Redeem Now');
    await press('Confirm');
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText('Successful')).toBeNull();
    expect(heldPoints()).toBe(1000);
    await press('Try again');
    expect(screen.getByText('Successful')).toBeTruthy();
    expect(redeemCalls()).toBe(2);
    expect(heldPoints()).toBe(700);
  });

  test.each(lostWriteReplies)(
    'a redemption whose reply is lost ($name) after the points were spent is told as successful',
    async ({ lose }) => {
      const { result } = await openDetails(1000);
      // The sandbox carries out the redemption first and only then is its reply lost, so the
      // points are spent although the app never reads a success.
      backend.answer('loyalty/redeem', async (request) =>
        lose(await backend.sandbox.fetch(request)),
      );
      await press('Redeem Now');
      await press('Confirm');
      expect(screen.getByText('Successful')).toBeTruthy();
      expect(screen.queryByText('Unsuccessful')).toBeNull();
      // A blind repeat would show up here as a second call, and would spend another 300 points,
      // leaving 400 instead of 700.
      expect(redeemCalls()).toBe(1);
      expect(heldPoints()).toBe(700);
      await press('Close');
      act(() => navigationRef.goBack());
      await passTime();
      await expect(result).resolves.toBe('true');
    },
  );

  // The last column is the expected route stack. Opened from the hub, the details close onto the
  // hub already there; opened from elsewhere, the hub is added above the details.
  test.each<[string, 'PointsFaqScreen' | 'MissionsAndRewardsScreen', string[]]>([
    ['the hub', 'MissionsAndRewardsScreen', ['MissionsAndRewardsScreen']],
    [
      'another page',
      'PointsFaqScreen',
      ['PointsFaqScreen', 'PartnerRewardDetailsScreen', 'MissionsAndRewardsScreen'],
    ],
  ])(
    'a partner reward opened from %s: "Go To Voucher Wallet" shows My Rewards, where the voucher is',
    async (_from, below, routes) => {
      await openDetails(1000, '205', 'PartnerRewardDetailsScreen', below);
      await press('Redeem Now');
      await press('Confirm');
      await press('Go To Voucher Wallet');
      expect(rootRoutes()).toEqual(routes);
      expect(screen.getByRole('tab', { name: 'My Rewards', selected: true })).toBeTruthy();
      // `findByText` keeps looking for a while, since the tab can be selected before its vouchers
      // have loaded.
      expect(await screen.findByText('Partnership Voucher')).toBeTruthy();
    },
  );

  test('a partner reward shows its own fields and redeems through the partner operation', async () => {
    const { result } = await openDetails(1000, '205', 'PartnerRewardDetailsScreen');
    expect(screen.getByText('February 28, 2027')).toBeTruthy();
    expect(screen.getByText('Present the code at the cashier before paying.')).toBeTruthy();
    await press('Redeem Now');
    await press('Confirm');
    expect(backend.sentTo('loyalty/partnership/redeem')).toHaveLength(1);
    // Reward 205 costs 450 points, so 1000 becomes 550.
    expect(heldPoints()).toBe(550);
    await press('Close');
    // The system back reports the redemption too.
    act(() => navigationRef.goBack());
    await passTime();
    await expect(result).resolves.toBe('true');
  });
});
