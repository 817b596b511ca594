/*
 * Exercises the dropdown together with its overlay host: opening, placing and following, choosing,
 * and the ways the list goes away. Button positions come from a mocked window layout and time from
 * Jest's fake clock, so places and heights can be checked as exact numbers. Tests open the list
 * through `openList`, act on it, and wait out the closing animation with `expectClosed` where the
 * list closes gradually.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { readLogLines } from '../../services/logSink';
import { expectReleasedOnUnmount } from '../testing/expectReleasedOnUnmount';
import { mockWindowLayout } from '../testing/mockWindowLayout';
import { CustomDropdown, type CustomDropdownProps } from './CustomDropdown';
import { DropdownOverlayHost } from './DropdownOverlayHost';

const stores = ['SM Megamall', 'Greenbelt 5', 'BGC High Street'];
/**
 * Values start at 100 so that a value can't be mistaken for an index: entry 1 has the value 101.
 */
const items = stores.map((name, index) => ({ value: 100 + index, child: <Text>{name}</Text> }));
const buttonStyle = {
  borderRadius: 10,
  elevation: 0,
  backgroundColor: '#FFFFFF',
  foregroundColor: 'rgba(0, 0, 0, 0.87)',
  width: 160,
  height: 40,
};
/**
 * The dropdown measures the view with this test ID to place its list, so the mocked layout has to
 * be given under the same name.
 */
const ANCHOR = 'custom-dropdown-anchor';
const Stack = createNativeStackNavigator();
const CartPage = () => <Text>Cart</Text>;
/**
 * Expected heights are worked out from the window the tests run in, not from a fixed size.
 */
const screenHeight = Dimensions.get('window').height;

function StorePicker(props: Partial<CustomDropdownProps<number>>) {
  return (
    <CustomDropdown
      placeholder={<Text>Select a store</Text>}
      label="Store"
      items={items}
      onChanged={() => {}}
      buttonStyle={buttonStyle}
      listStyle={{ borderRadius: 8, elevation: 6, padding: 5 }}
      {...props}
    />
  );
}

/** A page that scrolls, with the dropdown 100 from the top of the screen before it scrolls. */
function renderPage(props: Partial<CustomDropdownProps<number>> = {}, buttonTop = 100) {
  // The button's rectangle is supplied here and moved by the page's own scroll handler: scrolled
  // by 60, a button at 100 is measured at 40.
  const layout = mockWindowLayout({ [ANCHOR]: { x: 20, y: buttonTop, width: 160, height: 40 } });
  render(
    <DropdownOverlayHost>
      <ScrollView
        testID="page"
        onScroll={(event) =>
          layout.place(ANCHOR, {
            x: 20,
            y: buttonTop - event.nativeEvent.contentOffset.y,
            width: 160,
            height: 40,
          })
        }
      >
        <StorePicker {...props} />
        <Pressable testID="below" onPress={() => {}}>
          <Text>Menu</Text>
        </Pressable>
      </ScrollView>
    </DropdownOverlayHost>,
  );
}

const list = () => screen.queryByTestId('custom-dropdown-list');
/**
 * All three are undefined while the list is closed.
 */
const listPlace = () => {
  const { left, top, width } = StyleSheet.flatten(list()?.props.style) ?? {};
  return { left, top, width };
};

// The list animates for 200 ms; the clock is Jest's.
const elapse = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Opening first awaits the measurements of the button and the host, so the list is not there right
 * after the press.
 */
async function openList() {
  fireEvent.press(screen.getByTestId('custom-dropdown-button'));
  await elapse(250);
  expect(list()).not.toBeNull();
}

/**
 * The list stays on the overlay until its closing animation ends, which takes 200 ms at most; 250
 * leaves some room.
 */
async function expectClosed() {
  await elapse(250);
  expect(list()).toBeNull();
}

/**
 * The touch goes to the overlay host, which passes taps on to the open dropdown. Start and end
 * share one point, since a touch that moves far is a drag.
 */
function tapScreenAt(x: number, y: number) {
  const host = screen.getByTestId('dropdown-overlay-host');
  fireEvent(host, 'touchStart', { nativeEvent: { pageX: x, pageY: y } });
  fireEvent(host, 'touchEnd', { nativeEvent: { pageX: x, pageY: y } });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomDropdown', () => {
  test('opens 5 below the button, as wide as it, and follows the button when the page scrolls', async () => {
    const onOpen = jest.fn();
    renderPage({ onOpen });
    expect(screen.getByText('Select a store')).toBeTruthy();

    await openList();
    // The top is the button's 100, plus its height of 40, plus the gap of 5.
    expect(listPlace()).toEqual({ left: 20, top: 145, width: 160 });
    expect(onOpen).toHaveBeenCalledTimes(1);

    fireEvent.scroll(screen.getByTestId('page'), {
      nativeEvent: { contentOffset: { x: 0, y: 60 } },
    });
    // Nothing tells the list about the scroll; it measures the button again on each animation
    // frame, and 20 ms is enough for one. The button is now at 40, so the list's top is 40 + 40 +
    // 5 = 85.
    await elapse(20);
    expect(listPlace().top).toBe(85);
    expect(list()).not.toBeNull();
  });

  // Near the top the list starts at 145, and the rest of the screen less 15 is its room. Near the
  // bottom the button is 100 above the edge, so the list starts 55 above it and 55 - 15 = 40
  // remains.
  test.each([
    ['near the top', 100, screenHeight - 145 - 15],
    ['near the bottom', screenHeight - 100, 40],
  ])('a list opened %s ends 15 above the bottom of the screen', async (_where, top, maxHeight) => {
    renderPage({}, top);
    await openList();
    const content = screen.getByTestId('custom-dropdown-content');
    expect(StyleSheet.flatten(content.props.style)).toMatchObject({ maxHeight });
  });

  test('a choice shows the chosen entry in the button and reports its value and index', async () => {
    const onChanged = jest.fn();
    renderPage({ onChanged });
    await openList();
    fireEvent.press(screen.getByTestId('custom-dropdown-item-1'));
    await expectClosed();
    expect(onChanged).toHaveBeenCalledWith(101, 1);
    // The chosen entry takes the placeholder's place in the button.
    expect(screen.queryByText('Select a store')).toBeNull();
    expect(screen.getByText('Greenbelt 5')).toBeTruthy();
  });

  test('the list is a named list box that marks the chosen entry, and the button tells whether it is open', async () => {
    renderPage();
    const button = screen.getByTestId('custom-dropdown-button');
    await openList();
    expect(button).toBeExpanded();
    fireEvent.press(screen.getByTestId('custom-dropdown-item-1'));
    await expectClosed();
    expect(button).toBeCollapsed();

    // The mark is drawn only in the list, which was taken down on closing, so it has to be opened
    // again to be seen.
    await openList();
    expect(screen.getByTestId('custom-dropdown-scroll')).toHaveProp('aria-label', 'Store');
    expect(screen.getAllByRole('option')).toHaveLength(3);
    expect(screen.getByTestId('custom-dropdown-item-1')).toBeSelected();
    expect(screen.getByTestId('custom-dropdown-item-0')).not.toBeSelected();
  });

  // The answers are functions so that the rejected promise is made only when the dropdown asks for
  // it; one made in the table would be rejected with nobody handling it.
  test.each([
    ['answers false', () => Promise.resolve(false), []],
    [
      'fails',
      () => Promise.reject(new Error('offline')),
      ['CustomDropdown Exception(beforeChange): Error: offline'],
    ],
  ])(
    'when the check before a change %s, the list closes and the choice stays',
    async (_case, second, log) => {
      const onChanged = jest.fn();
      // The first check accepts, so there is an earlier choice to keep when the second one does
      // not.
      const beforeChange = jest.fn().mockResolvedValueOnce(true).mockImplementationOnce(second);
      renderPage({ onChanged, beforeChange });
      await openList();
      fireEvent.press(screen.getByTestId('custom-dropdown-item-0'));
      await expectClosed();

      await openList();
      fireEvent.press(screen.getByTestId('custom-dropdown-item-2'));
      // The list closes on the press itself, without waiting for the check's answer.
      await expectClosed();

      expect(beforeChange.mock.calls).toEqual([[0], [2]]);
      expect(onChanged.mock.calls).toEqual([[100, 0]]);
      // With the list closed, the names found here can only be the button's.
      expect(screen.getByText('SM Megamall')).toBeTruthy();
      expect(screen.queryByText('BGC High Street')).toBeNull();
      // A plain false is an ordinary answer and logs nothing; only the failed check leaves a line.
      expect(readLogLines()).toEqual(log);
    },
  );

  test('a tap outside the list closes it without a choice; a tap on the list or a drag does not', async () => {
    const onChanged = jest.fn();
    renderPage({ onChanged });
    await openList();
    // The list's height is known only from its layout event. With 120 it covers 145 to 265 down
    // the screen; without the event its height would stay 0 and the next tap would count as
    // outside.
    fireEvent(screen.getByTestId('custom-dropdown-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 120 } },
    });

    tapScreenAt(30, 260); // the list's bottom padding
    const host = screen.getByTestId('dropdown-overlay-host');
    // Both ends of this drag lie below the list's edge at 265, so a tap at either point would have
    // closed it.
    fireEvent(host, 'touchStart', { nativeEvent: { pageX: 100, pageY: 500 } });
    fireEvent(host, 'touchEnd', { nativeEvent: { pageX: 100, pageY: 300 } });
    await elapse(250);
    expect(list()).not.toBeNull();

    // This point is right of the list, which ends at 180 across, and above the button, which
    // starts at 100.
    tapScreenAt(300, 20);
    await expectClosed();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Select a store')).toBeTruthy();
  });

  test('the button closes the open list again', async () => {
    renderPage();
    await openList();
    fireEvent.press(screen.getByTestId('custom-dropdown-button'));
    await expectClosed();
  });

  test('the list goes when the dropdown leaves the screen', async () => {
    mockWindowLayout();
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <DropdownOverlayHost>
          {shown ? <StorePicker /> : null}
          <Pressable testID="hide" onPress={() => setShown(false)} />
        </DropdownOverlayHost>
      );
    }
    render(<Toggle />);
    await openList();
    fireEvent.press(screen.getByTestId('hide'));
    // Checked without moving the clock: unmounting takes the list off the overlay directly, with
    // no closing animation.
    expect(list()).toBeNull();
  });

  // The stack keeps Menu mounted beneath Cart, so the unmount clean-up does not run here. The list
  // has to go on the page's blur event, because the overlay lies above the whole navigator and
  // would otherwise cover Cart.
  test('the list goes when another page covers the dropdown', async () => {
    mockWindowLayout();
    const navigation = createNavigationContainerRef<{ Menu: undefined; Cart: undefined }>();
    render(
      <DropdownOverlayHost>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Menu" component={StorePicker} />
            <Stack.Screen name="Cart" component={CartPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </DropdownOverlayHost>,
    );
    await elapse(100);
    await openList();
    act(() => navigation.navigate('Cart'));
    await elapse(500);
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(list()).toBeNull();
  });

  // The list is opened first because the frame loop and the tap and Escape listeners exist only
  // while it is open.
  test('releases what it started when unmounted while open', async () => {
    mockWindowLayout();
    await expectReleasedOnUnmount(
      <DropdownOverlayHost>
        <StorePicker />
      </DropdownOverlayHost>,
      { whileMounted: openList },
    );
  });
});
