/*
 * Checks the My Rewards tab inside the rendered app, and the terms tile on its own. The tab's
 * content comes from several voucher endpoints, plus the referee perks for a referred customer, so
 * the tests swap single replies at the backend and then read the sections that appear. Replies
 * have to be set before openMyRewards, which renders the app and lets the first load finish. A
 * failed load and an empty one are kept apart: the first offers a retry, the second shows the
 * empty picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { analyticsEvents, passTime, renderApp } from '../account/accountTestKit';
import { failedReplies } from '../services/api/failedReplyTestKit';
import { AppHolders } from '../services/providers/appProviders';
import { signInClubMember, withRewardsBackend } from './rewardsTestKit';
import { TermsExpansionTile } from './TermsExpansionTile';
import refereePerks from '../../sandbox/data/referee-perks.json';
import { tryAgainFromPanel, tryAgainOnceThenClose } from '../ui/dialogs/dialogTestKit';

const backend = withRewardsBackend();

/**
 * A function and not a ready Response, because a Response body can be read just once and several
 * requests may be given this reply.
 */
const empty = () => Response.json({ status_code: 200, message: 'Success', data: [] });
const partnerVoucher = (id: number, expiredAt: string) => ({
  id,
  name: `Partner ${id}`,
  expired_at: expiredAt,
  code: `P${id}`,
  code_type: 1,
  is_used: 0,
});

async function openMyRewards(isReferee: boolean) {
  await signInClubMember(backend(), {});
  const holders = new AppHolders();
  // The user is set before rendering, since isReferee decides whether the first load asks for the
  // perks.
  holders.get('user').setUser({ id: 48213, isReferee });
  renderApp([{ name: 'MissionsAndRewardsScreen', params: { initialTab: 2 } }], holders);
  await passTime();
  return holders;
}

describe('My Rewards', () => {
  test('a customer who was not referred gets no perks, and the sections keep their order', async () => {
    const holders = await openMyRewards(false);
    expect(backend().sentTo('referral_program/referee_perks')).toHaveLength(0);
    expect(screen.queryByText('Referee Rewards')).toBeNull();
    const titles = screen.getAllByRole('heading').map((heading) => heading.props.children);
    // arrayContaining ignores order and extra headings. It has to come before the comparisons
    // below: indexOf gives -1 for a missing title, which would pass as standing first.
    expect(titles).toEqual(
      expect.arrayContaining(['Complimentary drink', 'Vouchers', 'Partnership Voucher']),
    );
    expect(titles.indexOf('Complimentary drink')).toBeLessThan(titles.indexOf('Vouchers'));
    expect(titles.indexOf('Vouchers')).toBeLessThan(titles.indexOf('Partnership Voucher'));
    expect(analyticsEvents()).toContainEqual(expect.stringMatching(/^myrewards_main_event/));
    // The hub stays on the tab it was opened on when My Rewards resets its category.
    expect(holders.get('rewardsHubTab').tabIndex).toBe(2);
    expect(screen.getByTestId('hub-tab-2')).toBeSelected();
  });

  test('a referred customer sees the perks first', async () => {
    backend().answer('referral_program/referee_perks', () => Response.json(refereePerks));
    await openMyRewards(true);
    expect(backend().sentTo('referral_program/referee_perks')).toHaveLength(1);
    // Index 1 and not 0, as another heading stands before the perks.
    expect(screen.getAllByRole('heading')[1]).toHaveTextContent('Referee Rewards');
  });

  test('only partner vouchers, earliest expiry first', async () => {
    backend().answer('vouchers/', empty);
    backend().answer('vouchers/loyalty', empty);
    // The voucher that expires on 5 May is sent ahead of the one for 1 May, so the expected order,
    // 2 then 1, cannot come from the reply's own order.
    backend().answer('vouchers/partnership', () =>
      Response.json({
        status_code: 200,
        message: 'Success',
        data: [partnerVoucher(1, '2027-05-05 23:59:59'), partnerVoucher(2, '2027-05-01 23:59:59')],
      }),
    );
    await openMyRewards(false);
    // A string has to match the whole text, so the "Partnership Voucher" heading does not count as
    // "Vouchers".
    expect(screen.queryByText('Vouchers')).toBeNull();
    const cards = screen.getAllByTestId(/^partner-voucher-card-/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'partner-voucher-card-2',
      'partner-voucher-card-1',
    ]);
  });

  test.each(failedReplies)(
    'a load with %s asks to try again and is never shown as holding nothing',
    async (_case, failure) => {
      backend().answer('vouchers/loyalty', failure, 2);
      await openMyRewards(false);
      await tryAgainOnceThenClose();
      expect(screen.queryByTestId('my-rewards-empty')).toBeNull();
      expect(screen.queryByTestId('my-rewards-loading')).toBeNull();
      await tryAgainFromPanel();
      expect(screen.getByText('Complimentary drink')).toBeTruthy();
      // Three requests: the first load, the retry that also failed and the retry from the panel
      // that succeeded.
      expect(backend().sentTo('vouchers/loyalty')).toHaveLength(3);
    },
  );

  test('nothing held shows the empty picture', async () => {
    // The customer is not a referee, so these three lists are all that has to be empty.
    for (const path of ['vouchers/', 'vouchers/loyalty', 'vouchers/partnership']) {
      backend().answer(path, empty);
    }
    await openMyRewards(false);
    expect(screen.getByTestId('my-rewards-empty')).toBeTruthy();
  });
});

test('the terms tile unfolds and folds, telling each change', () => {
  const onToggle = jest.fn();
  render(<TermsExpansionTile terms="" onToggle={onToggle} />);
  const header = screen.getByText('Terms and Conditions');
  expect(screen.queryByTestId('terms-tile-body')).toBeNull();
  fireEvent.press(header);
  expect(screen.getByTestId('terms-tile-body')).toBeTruthy();
  fireEvent.press(header);
  fireEvent.press(header);
  fireEvent.press(header);
  // The callback receives the state after the press, starting from folded. Four presses therefore
  // give open, closed, open, closed, and the body is gone at the end.
  expect(onToggle.mock.calls.map(([expanded]) => expanded)).toEqual([true, false, true, false]);
  expect(screen.queryByTestId('terms-tile-body')).toBeNull();
});
