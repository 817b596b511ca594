/*
 * Checks that the chosen tab is stored either way, and that listeners hear of it unless `notify`
 * is false; leaving it out counts as true.
 */
import { MainTabProvider } from './MainTabProvider';

test.each([
  [{}, 1],
  [{ notify: true }, 1],
  [{ notify: false }, 0],
])('setTabIndex with %p stores the tab and notifies %p times', (options, notifications) => {
  const mainTab = new MainTabProvider();
  const listener = jest.fn();
  mainTab.addListener(listener);
  mainTab.setTabIndex(2, options);
  expect(mainTab.tabIndex).toBe(2);
  expect(listener).toHaveBeenCalledTimes(notifications);
});
