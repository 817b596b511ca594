/*
 * Checks that the hub's selected tab and the holder stay in step, whichever side changes, and that
 * a starting tab out of range is clamped. `renderHub` gives each case its own holders, so no tab
 * carries over from one test to the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppHolders, HoldersRoot } from '../services/providers/appProviders';
import { useRewardsHubTabs } from './useRewardsHubTabs';

function renderHub(initialTab: number) {
  const holders = new AppHolders();
  const holder = holders.get('rewardsHubTab');
  // Set before the render, so a holder at 2 in the first test must have been seeded by the hook.
  holder.tabIndex = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HoldersRoot holders={holders}>{children}</HoldersRoot>
  );
  const view = renderHook(() => useRewardsHubTabs(initialTab), { wrapper });
  return { ...view, holder };
}

describe('the hub tab state', () => {
  test('a hub opened on "My Rewards" stays there when My Rewards resets its category', () => {
    const { result, holder } = renderHub(2);
    expect(result.current.tabIndex).toBe(2);
    expect(holder.tabIndex).toBe(2);
    act(() => holder.resetCategoryIndex());
    expect(result.current.tabIndex).toBe(2);
  });

  test('a chosen tab is written to the holder, and its echo leaves the hub where it is', () => {
    const { result, holder } = renderHub(1);
    const notified = jest.fn();
    // Added after the hook has mounted, so the count covers the selection alone; a second call
    // would mean the hub wrote the echo back.
    holder.addListener(notified);
    act(() => result.current.selectTab(2));
    expect(holder.tabIndex).toBe(2);
    expect(result.current.tabIndex).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('the holder naming another tab moves the hub, and the listener goes with the hub', () => {
    const { result, holder, unmount } = renderHub(1);
    act(() => holder.setHubTabIndex(0));
    expect(result.current.tabIndex).toBe(0);
    unmount();
    expect(holder.hasListeners).toBe(false);
  });

  // With three tabs the last index is 2, so -1 is raised to 0 and 7 is lowered to 2.
  test.each([
    [-1, 0],
    [7, 2],
  ])('an opener tab of %p opens tab %p', (asked, shown) => {
    expect(renderHub(asked).result.current.tabIndex).toBe(shown);
  });
});
