/*
 * Mounts campaign pages one at a time, lets each load or start moving, and passes it to
 * `expectReleasedOnUnmount`, which checks the release once the page goes. Every test signs a club
 * member in first, then builds the tree with `page` and gives a `whileMounted` step that decides
 * the moment at which the page is left. The lucky draw and tumbler tests choose a moment when an
 * animation is still under way.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { passTime } from '../account/accountTestKit';
import { callSandbox, signInClubMember, withRewardsBackend } from '../rewards/rewardsTestKit';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppHolders } from '../services/providers/appProviders';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import {
  LuckyDrawHistoryScreen,
  LuckyDrawScreen,
  MissionDetailsScreen,
  MissionsAndRewardsScreen,
} from './campaignPages';
import { TumblerProgramScreen } from './tumblerPages';

const backend = withRewardsBackend();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A navigator with a single screen, so `params` reach the page as its route parameters.
 * `DialogHost` stands beside the navigator, as a page's dialogs are drawn there.
 */
function page(name: keyof RootStackParamList, Page: ComponentType<any>, params?: object) {
  return (
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Page} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>
  );
}

describe('the campaign pages leave nothing behind', () => {
  test.each([
    ['the hub on Missions', 0],
    ['the hub on Redeem Rewards', 1],
    ['the hub on My Rewards', 2],
  ])('%s', async (_case, initialTab) => {
    await signInClubMember(backend(), {});
    // New holders for each row, so no tab starts with state left by the row before.
    const holders = new AppHolders();
    await expectReleasedOnUnmount(
      page('MissionsAndRewardsScreen', MissionsAndRewardsScreen, { initialTab }),
      { holders, whileMounted: () => passTime(100) },
    );
  });

  test('the mission page', async () => {
    await signInClubMember(backend(), {});
    await expectReleasedOnUnmount(
      page('MissionDetailsScreen', MissionDetailsScreen, { missionId: '51' }),
      { whileMounted: () => passTime(100) },
    );
  });

  test('the lucky draw, left in the middle of a spin', async () => {
    await signInClubMember(backend(), {});
    // With no spin left a tap would only show a dialog and the wheel would not turn.
    await callSandbox(backend(), '/sandbox/campaigns', { spins: 2 });
    await expectReleasedOnUnmount(page('LuckyDrawScreen', LuckyDrawScreen), {
      whileMounted: async () => {
        await passTime(100);
        fireEvent.press(screen.getByTestId('lucky-draw-wheel'));
        // Half of the wheel's default 2000 ms, so the unmount has to stop a running step.
        await passTime(1000);
      },
    });
  });

  test('the prizes history', async () => {
    await signInClubMember(backend(), {});
    await expectReleasedOnUnmount(page('LuckyDrawHistoryScreen', LuckyDrawHistoryScreen), {
      whileMounted: () => passTime(100),
    });
  });

  test('the tumbler page, left while a section arrow turns', async () => {
    await signInClubMember(backend(), {});
    await expectReleasedOnUnmount(page('TumblerProgramScreen', TumblerProgramScreen), {
      whileMounted: async () => {
        await passTime(100);
        fireEvent.press(screen.getByTestId('tumbler-section-faq'));
        await passTime(100);
      },
    });
  });
});
