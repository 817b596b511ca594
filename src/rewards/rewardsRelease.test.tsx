/*
 * Mounts the club hub and the points history one at a time, each alone in a real navigator, and
 * has the shared check confirm that nothing of them remains after unmounting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { passTime } from '../account/accountTestKit';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppHolders } from '../services/providers/appProviders';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import { LoyaltyScreen } from './LoyaltyScreen';
import { PointsHistoryScreen } from './PointsHistoryScreen';
import { signInClubMember, withRewardsBackend } from './rewardsTestKit';

const backend = withRewardsBackend();
const Stack = createNativeStackNavigator<RootStackParamList>();

describe('the club pages leave nothing behind', () => {
  // The cast ties each name to a known route; without it the names would widen to plain strings.
  test.each([
    ['the club hub', 'LoyaltyScreen', LoyaltyScreen],
    ['the points history', 'PointsHistoryScreen', PointsHistoryScreen],
  ] as [string, keyof RootStackParamList, ComponentType][])('%s', async (_case, name, Page) => {
    // Comes before the mount, because the hub sends the session's token as soon as it loads.
    await signInClubMember(backend(), {});
    // Time passes while the page is mounted, so its loading is under way before it is taken down.
    await expectReleasedOnUnmount(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
      { holders: new AppHolders(), whileMounted: () => passTime(100) },
    );
  });
});
