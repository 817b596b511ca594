/*
 * Drives the toast queue through the rendered dialog hosts on a fake clock. Toasts are asked for
 * by plain function calls, and the tests then look at what the host draws: which text, in which
 * colour and where. The queue lives in its module, not in a component, so each call is wrapped in
 * `act` to let the host redraw.
 */
import { act, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { colors } from '../theme';
import { renderDialogHosts } from './dialogTestKit';
import { showSettingsToast, showToast, TOAST_DURATION_MS, TOAST_FADE_MS } from './toast';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Gives undefined when no toast is up. The pattern matches whatever text there is, so a wrong
 * toast shows up as a failed comparison.
 */
const shownText = () => {
  const toast = screen.queryByTestId('toast');
  return toast ? within(toast).getByText(/.+/).props.children : undefined;
};

beforeEach(() => {
  jest.useFakeTimers();
  renderDialogHosts();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showToast', () => {
  test('a second toast waits for the first and then shows for as long', () => {
    act(() => {
      showToast('OrderID copied', colors.grey, 12);
      showToast('Copied', colors.primary, 14);
    });
    expect(shownText()).toBe('OrderID copied');
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.grey });

    // A turn lasts 2000 + 350 = 2350 ms, fade included: at 2349 the first toast is still drawn, at
    // 2350 the second replaces it.
    advance(TOAST_DURATION_MS + TOAST_FADE_MS - 1);
    expect(shownText()).toBe('OrderID copied');
    advance(1);
    expect(shownText()).toBe('Copied');
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colors.primary });

    // The second toast's time starts when it appears, not when it was asked for.
    advance(TOAST_DURATION_MS + TOAST_FADE_MS - 1);
    expect(shownText()).toBe('Copied');
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a toast after the queue ran empty shows at once', () => {
    act(() => showToast('Copied', colors.grey, 12));
    advance(TOAST_DURATION_MS + TOAST_FADE_MS);
    // No clock is moved after this call: with no toast up, `showToast` draws at once instead of
    // waiting for a timer.
    act(() => showSettingsToast('Email Alert setting has been updated.'));
    expect(shownText()).toBe('Email Alert setting has been updated.');
  });

  test('sits at the bottom, and in the middle while the keyboard is open', () => {
    act(() => showToast('Copied', colors.grey, 12));
    const layer = () => screen.getByTestId('toast-layer');
    expect(layer()).toHaveStyle({ justifyContent: 'flex-end' });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(layer()).toHaveStyle({ justifyContent: 'center' });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(layer()).toHaveStyle({ justifyContent: 'flex-end' });
  });
});
