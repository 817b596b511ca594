/*
 * Drives the club hub through the rendered app. A member is signed in against a test backend,
 * LoyaltyScreen is opened on top of PointsFaqScreen, and the assertions read what the screen
 * shows. Most tests start from openClubHub, which also hands back the result the page reports on
 * leaving. The failed-load test arranges its own start, because the bad answer has to be in place
 * before the app renders and asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passTime, renderApp } from '../account/accountTestKit';
import { failedReplies } from '../services/api/failedReplyTestKit';
import { navigationRef } from '../services/navigation/navigation';
import { createPendingResult } from '../services/navigation/pageResults';
import { AppHolders } from '../services/providers/appProviders';
import { signInClubMember, withRewardsBackend } from './rewardsTestKit';
import { tryAgainFromPanel, tryAgainOnceThenClose } from '../ui/dialogs/dialogTestKit';

const backend = withRewardsBackend();

/**
 * A test passes just the loyalty fields it depends on; an empty object will do where the level
 * does not matter.
 */
async function openClubHub(loyalty: Record<string, unknown>) {
  await signInClubMember(backend(), loyalty);
  const holders = new AppHolders();
  const { resultKey, result } = createPendingResult();
  renderApp(
    [{ name: 'PointsFaqScreen' }, { name: 'LoyaltyScreen', params: { resultKey } }],
    holders,
  );
  await passTime();
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openClubHub would not finish until the hub had been left.
  return { result };
}

describe('the club hub', () => {
  test("a level-3 customer sees their level's tab, and only the level above is locked", async () => {
    await openClubHub({ level: 3, points: 250, expires_in_days: 20 });
    expect(screen.getByTestId('level-title')).toHaveTextContent('KIV Suki');
    // Level 3 takes its goal from levels[3], the entry after its own, and the 3 is the level's
    // quarterly cups minus the member's.
    expect(screen.getByTestId('level-progress-text')).toHaveTextContent(
      'Collect 3 more cups* by 31 Dec 2026 to become KIV Elite',
    );
    expect(screen.getByTestId('points-count')).toHaveTextContent('250');
    // Tabs count from 0, so level 3 opens on tab 2 and tab 3 is the level above.
    expect(screen.getByTestId('level-tab-2')).toBeSelected();
    expect(screen.getByTestId('level-picture')).toBeTruthy();

    fireEvent.press(screen.getByTestId('level-tab-3'));
    expect(screen.getByTestId('level-picture-locked')).toBeTruthy();
    expect(screen.getByTestId('level-lock')).toBeTruthy();
    fireEvent.press(screen.getByTestId('level-tab-0'));
    expect(screen.queryByTestId('level-lock')).toBeNull();
  });

  test.each([
    ['the levels', 'loyalty/desc'],
    ['the customer', 'user'],
  ])('a failed load of %s asks to try again; given up, no card of stale data', async (_c, path) => {
    await signInClubMember(backend(), { level: 3, points: 250, expires_in_days: 20 });
    // Two bad answers cover the first load and the one retry in tryAgainOnceThenClose, so the
    // later retry from the panel gets a good reply.
    backend().answer(path, failedReplies[0][1], 2);
    renderApp([{ name: 'PointsFaqScreen' }, { name: 'LoyaltyScreen' }], new AppHolders());
    await passTime();
    await tryAgainOnceThenClose();
    expect(screen.queryByTestId('level-title')).toBeNull();
    expect(screen.queryByTestId('loyalty-loading')).toBeNull();
    await tryAgainFromPanel();
    expect(screen.getByTestId('points-count')).toHaveTextContent('250');
    expect(screen.getByTestId('level-title')).toHaveTextContent('KIV Suki');
  });

  test('an Elite member gets the dark theme and the Elite sentence', async () => {
    await openClubHub({ level: 4 });
    expect(screen.getByTestId('loyalty-screen')).toHaveStyle({ backgroundColor: '#051D3C' });
    expect(screen.getByTestId('level-crown')).toBeTruthy();
    expect(screen.getByTestId('cup-elite')).toBeTruthy();
  });

  // The ways of leaving are functions because the table is built before the app is rendered;
  // goBack needs act around it, while fireEvent brings its own.
  test.each`
    how                  | leave
    ${'the back arrow'}  | ${() => fireEvent.press(screen.getByTestId('app-bar-back'))}
    ${'the system back'} | ${() => act(() => navigationRef.goBack())}
  `('leaving by $how reports "updateKivBalance" once', async ({ leave }) => {
    const { result } = await openClubHub({});
    leave();
    await passTime();
    await expect(result).resolves.toBe('updateKivBalance');
    // With the hub gone from the stack, just the page beneath it is left.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'PointsFaqScreen',
    ]);
  });

  test('the points information opens the points FAQ', async () => {
    await openClubHub({});
    fireEvent.press(screen.getByTestId('points-info'));
    await passTime();
    expect(screen.getByText(/How do I earn KIV Points/)).toBeTruthy();
  });
});
