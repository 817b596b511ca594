/*
 * Checks the Redeem Rewards tab in the rendered app, from the rows of the catalogue to what a
 * press on a reward does. openCatalogue signs a member in with the given level and points and
 * opens the hub on tab 1. The same sandbox rewards are then seen as a level 2 member, who meets
 * locks and refusals, and as a level 4 member, who does not. Navigation is judged by the last root
 * route, the page on top.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsEvents, passTime, renderApp, rootRoutes } from '../account/accountTestKit';
import { failedReplies } from '../services/api/failedReplyTestKit';
import { AppHolders } from '../services/providers/appProviders';
import { tryAgainFromPanel, tryAgainOnceThenClose } from '../ui/dialogs/dialogTestKit';
import { signInClubMember, withRewardsBackend } from './rewardsTestKit';

const backend = withRewardsBackend();

async function openCatalogue(loyalty: Record<string, unknown>) {
  await signInClubMember(backend(), loyalty);
  renderApp(
    [{ name: 'PointsFaqScreen' }, { name: 'MissionsAndRewardsScreen', params: { initialTab: 1 } }],
    new AppHolders(),
  );
  await passTime();
}

const row = (testID: string) => within(screen.getByTestId(testID));
/**
 * Lists the cards of one row in the order they are rendered, so the comparisons below check order
 * as well as membership.
 */
const cardIds = (testID: string) =>
  row(testID)
    .getAllByTestId(/^reward-card-/)
    .map((card) => card.props.testID);

describe('Redeem Rewards', () => {
  test('the rows by kind, partner rewards split by their level limits, the points in the header', async () => {
    await openCatalogue({ level: 2, points: 1000 });
    expect(screen.getByTestId('rewards-points')).toHaveTextContent('1000 pts');
    expect(cardIds('row-kiv-rewards')).toEqual([
      'reward-card-12',
      'reward-card-14',
      'reward-card-17',
      'reward-card-19',
      'reward-card-23',
    ]);
    expect(cardIds('row-elite')).toEqual(['reward-card-31', 'reward-card-33']);
    // Partner rewards come from their own endpoint and are split in two: 218 is for Elite members
    // and is kept out of the general partner row.
    expect(cardIds('row-partner')).toEqual(['reward-card-205', 'reward-card-211']);
    expect(cardIds('row-elite-partner')).toEqual(['reward-card-218']);
  });

  // The catalogue needs both replies. Failing either one hides the KIV rewards row too, even when
  // its own endpoint answered well.
  test.each([['loyalty/prizes'], ['loyalty/partnership/prizes']])(
    'a failed load of %s asks to try again; given up, no empty rows',
    async (path) => {
      // Entries of failedReplies are pairs of a case name and an answer; index 1 takes the answer.
      backend().answer(path, failedReplies[2][1], 2);
      await openCatalogue({ level: 2, points: 1000 });
      await tryAgainOnceThenClose();
      expect(screen.queryByTestId('row-kiv-rewards')).toBeNull();
      expect(screen.queryByTestId('rewards-loading')).toBeNull();
      await tryAgainFromPanel();
      expect(cardIds('row-kiv-rewards')).toHaveLength(5);
      expect(cardIds('row-partner')).toEqual(['reward-card-205', 'reward-card-211']);
    },
  );

  test('a member below Elite sees the Elite rewards locked; sold-out and not-eligible rewards are marked', async () => {
    await openCatalogue({ level: 2 });
    // One card stands for each state: 33 is locked by level, 23 is sold out and 19 is veiled as
    // not eligible.
    const elite = within(screen.getByTestId('reward-card-33'));
    expect(elite.getByTestId('reward-elite-overlay')).toBeTruthy();
    expect(
      within(screen.getByTestId('reward-card-23')).getByTestId('reward-sold-out-overlay'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('reward-card-19')).getByTestId('reward-veil')).toBeTruthy();
  });

  // Level is refused under its own title, for KIV and partner rewards alike, while too few points
  // and a sold-out prize share "Sorry". With 1000 points in hand, a shortfall of 1,500 means
  // reward 19 costs 2500.
  test.each`
    card   | title                    | message
    ${33}  | ${'KIV Elite Exclusive'} | ${/exclusive to KIV Elite member/}
    ${218} | ${'KIV Elite Exclusive'} | ${/exclusive to KIV Elite member/}
    ${19}  | ${'Sorry'}               | ${/You need 1,500 more points/}
    ${23}  | ${'Sorry'}               | ${/The prize has been fully claimed\./}
  `('card $card is refused with "$title" and opens nothing', async ({ card, title, message }) => {
    await openCatalogue({ level: 2, points: 1000 });
    fireEvent.press(screen.getByTestId(`reward-card-${card}`));
    await passTime();
    const dialog = within(screen.getByTestId('app-alert-dialog'));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.getByText(message)).toBeTruthy();
    // The hub is still on top, so the refusal did not lead to the details page.
    expect(rootRoutes()?.at(-1)).toBe('MissionsAndRewardsScreen');
  });

  test('an Elite member has no locks and opens an Elite reward', async () => {
    await openCatalogue({ level: 4, points: 1000 });
    expect(screen.queryByTestId('reward-elite-overlay')).toBeNull();
    // The same card 33 that is refused at level 2 opens its details at level 4 and is reported to
    // analytics with its id.
    fireEvent.press(screen.getByTestId('reward-card-33'));
    await passTime();
    expect(rootRoutes()?.at(-1)).toBe('RewardDetailsScreen');
    expect(analyticsEvents()).toContainEqual(
      expect.stringMatching(/^redeem_rewards_kiv_rewards.*33/),
    );
  });

  test.each`
    control                 | page
    ${'rewards-level'}      | ${'LoyaltyScreen'}
    ${'rewards-points'}     | ${'PointsHistoryScreen'}
    ${'rewards-my-rewards'} | ${'MyVouchersScreen'}
    ${'rewards-faq'}        | ${'PointsFaqScreen'}
  `('$control opens $page', async ({ control, page }) => {
    // Level 2 is enough here, as these header controls are not tied to Elite.
    await openCatalogue({ level: 2 });
    fireEvent.press(screen.getByTestId(control));
    await passTime();
    expect(rootRoutes()?.at(-1)).toBe(page);
  });
});
