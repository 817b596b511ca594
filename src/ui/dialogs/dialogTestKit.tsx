import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { DialogHost } from './DialogHost';
import { resetDialogsForTests } from './dialogStack';
import { resetToastsForTests } from './toast';
import { ToastHost } from './ToastHost';

/** For tests: the two root hosts alone, from no open dialog and no toast. */
export function renderDialogHosts() {
  act(() => {
    resetDialogsForTests();
    resetToastsForTests();
  });
  return render(
    <>
      <DialogHost />
      <ToastHost />
    </>,
  );
}

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;

/**
 * For tests: an Android back button. Listeners are asked newest first until
 * one takes the press, as the system does. Call it inside a test or beforeEach.
 */
export function fakeBackButton(): { press: () => void; listenerCount: () => number } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    press: () =>
      act(() => {
        const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
        [...listeners].reverse().some((listener) => listener(event) === true);
      }),
    listenerCount: () => listeners.length,
  };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * For tests under fake timers: "Try again" on the open failure dialog, then
 * "Close" on the one the second failure opens, which leaves the page's panel.
 */
export async function tryAgainOnceThenClose() {
  fireEvent.press(within(screen.getByTestId('app-alert-dialog')).getByText('Try again'));
  await settle();
  fireEvent.press(within(screen.getByTestId('app-alert-dialog')).getByText('Close'));
  await settle();
}

/** For tests under fake timers: "Try again" on the page's failure panel. */
export async function tryAgainFromPanel() {
  fireEvent.press(within(screen.getByTestId('request-failed-panel')).getByText('Try again'));
  await settle();
}
