/*
 * Renders the drink search page under fake timers and checks when its body cross-fades and when it
 * switches at once. The tests stop time partway through the 300 ms fade, read the opacity and
 * content of the incoming and outgoing layers, then run past its end to see the old body gone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { passTime } from '../../account/accountTestKit';
import { closePage, openPage } from '../productDetails/productTestKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closePage();
  jest.useRealTimers();
});

/**
 * The outgoing layer is aria-hidden, so queries have to include hidden elements to reach it.
 */
const hidden = { includeHiddenElements: true };
const opacity = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).opacity as number;
const field = () => screen.getByTestId('drink-search-field');

describe("the drink search's body", () => {
  test('the search key fades the chips out while "No item found" fades in, for 300 ms', async () => {
    await openPage('DrinkSearchPage', { storeId: '1', orderType: '2' });
    expect(screen.getByText('#SpanishLatte')).toBeTruthy();
    fireEvent(field(), 'submitEditing');
    // 150 of 300 ms is the middle of the fade: both opacities are near 0.5, since the outgoing one
    // is 1 minus the incoming one.
    await passTime(150);
    const outgoing = screen.getByTestId('search-body-outgoing', hidden);
    expect(within(outgoing).getByText('#SpanishLatte', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('search-body')).getByText('No item found')).toBeTruthy();
    for (const layer of ['search-body', 'search-body-outgoing']) {
      expect(opacity(layer)).toBeGreaterThan(0.2);
      expect(opacity(layer)).toBeLessThan(0.8);
    }
    // 150 + 200 = 350 ms is past the end, so the outgoing layer must be unmounted, not just
    // transparent.
    await passTime(200);
    expect(screen.queryByTestId('search-body-outgoing', hidden)).toBeNull();
    expect(opacity('search-body')).toBe(1);
    expect(screen.queryByText('#SpanishLatte', hidden)).toBeNull();
  });

  test('with a query both bodies show the same results, so the switch is at once', async () => {
    await openPage('DrinkSearchPage', { storeId: '1', orderType: '2' });
    fireEvent.changeText(field(), 'hot');
    await passTime();
    fireEvent(field(), 'submitEditing');
    await passTime();
    // Submitting changes the body key while the query is "hot", so animate is false and no
    // outgoing copy is mounted.
    expect(screen.queryByTestId('search-body-outgoing', hidden)).toBeNull();
    expect(screen.getAllByTestId(/^search-result-\d+$/, hidden)).toHaveLength(2);
    // Clearing brings the chips back over the fading results.
    fireEvent.press(screen.getByTestId('drink-search-clear'));
    await passTime(100);
    const outgoing = screen.getByTestId('search-body-outgoing', hidden);
    expect(within(outgoing).getAllByTestId(/^search-result-\d+$/, hidden)).toHaveLength(2);
    await passTime(300);
    expect(screen.queryAllByTestId(/^search-result-\d+$/, hidden)).toHaveLength(0);
    expect(screen.getByText('#SpanishLatte')).toBeTruthy();
  });
});
