/*
 * Plays through the missions hub and the wheel game as signed-in customers. The journeys compare
 * what the page shows before and after an action, such as points, spins left or the selected tab,
 * to tell what the action did. Exact counts such as 0 points or one prize rely on an account with
 * no earlier activity.
 */
import { openSignedIn } from './signedIn';
import { swipeLeft } from './startupHelpers';
import { expect, test } from './fixtures';

test('a customer starts a mission and checks in once, and the points come in at once', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { path: '/missions-and-rewards?initialTab=0' });
  const missions = page.getByTestId('mission-list-tab');
  const card = missions.getByTestId('mission-card-51');
  await expect(card.getByTestId('mission-quota')).toHaveText('Only 812 left');
  await card.getByTestId('mission-start').click();
  await expect(card.getByTestId('mission-state')).toHaveText('In Progress');

  // Starting the mission must add no points by itself; the 0 here is the base from which the
  // check-in's 5 is counted.
  await expect(missions.getByTestId('mission-points')).toContainText('0');
  const checkIn = missions.getByTestId('check-in-button');
  await expect(checkIn).toHaveText('Check In & Get 5 pts');
  await checkIn.click();
  await expect(checkIn).toHaveText('Yay! See you tomorrow');
  await expect(checkIn).toBeDisabled();
  await expect(missions.getByTestId('mission-points')).toContainText('5');
  await expect(missions.getByTestId('check-in-day-1')).toHaveAttribute(
    'aria-label',
    'active +5pts',
  );
});

test('a customer spins the wheel, wins a treat and finds it in the prizes history', async ({
  page,
  request,
}) => {
  // The token is kept because the sandbox call below credits the spins to the customer it belongs
  // to. They are granted before `/lucky-draw` is opened, so the page loads with both.
  const token = await openSignedIn(page, request);
  // Two spins, as two orders of the game's minimum would have earned.
  const given = await request.post('/sandbox/campaigns', {
    headers: { Authorization: `Bearer ${token}` },
    data: { spins: 2 },
  });
  expect(given.ok()).toBe(true);
  await page.goto('/lucky-draw');
  const game = page.getByTestId('lucky-draw-screen');
  await expect(game.getByTestId('spins-left')).toHaveText('You have 2 spins left.');
  await game.getByTestId('lucky-draw-wheel').click();
  const prize = page.getByTestId('lucky-draw-result');
  await expect(prize.getByText('Free Delivery!')).toBeVisible();
  // One of the two spins is used, 2 - 1 = 1, and the wording turns singular.
  await expect(game.getByTestId('spins-left')).toHaveText('You have 1 spin left.');
  await prize.getByRole('button', { name: 'OK' }).click();

  await game.getByTestId('lucky-draw-history').click();
  const history = page.getByTestId('lucky-draw-history-screen');
  await expect(history.getByText('Your winning treats in the past 7 days')).toBeVisible();
  await expect(history.getByTestId('lucky-draw-history-entry')).toHaveCount(1);
});

test('a customer swipes between the hub tabs, and a swipe along a rewards row stays in the row', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { path: '/missions-and-rewards?initialTab=1' });
  const redeem = page.getByTestId('hub-tab-1');
  await expect(page.getByTestId('row-kiv-rewards')).toBeVisible();
  await swipeLeft(page, page.getByTestId('row-kiv-rewards'));
  // Nothing to wait for when nothing moves: give a wrong tab change its time to show.
  await page.waitForTimeout(300);
  await expect(redeem).toHaveAttribute('aria-selected', 'true');
  // The same gesture, begun on a text outside the row, is the control: it does change the tab, so
  // the unchanged tab above is due to the row and not to a swipe that never registered.
  await swipeLeft(page, page.getByText('KIV Points', { exact: true }));
  await expect(page.getByTestId('hub-tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-rewards-page')).toBeVisible();
});
