/*
 * Checks that a loader's handle closes that loader alone, whatever is stacked around it, and that
 * back or a barrier tap closes just the dismissible kind. The tests drive the real dialog stack
 * through the rendered hosts, using helpers that open a dialog inside act and return what its
 * opener would hold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAppAlertDialog } from './AppAlertDialog';
import { fakeBackButton, renderDialogHosts } from './dialogTestKit';
import type { DialogHandle } from './dialogStack';
import { showDismissibleLoadingDialog, showLoadingDialog } from './loadingDialogs';

const flush = () => act(async () => {});

function openAlert() {
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showAppAlertDialog({ title: 'Sorry', confirmText: 'OK' });
  });
  // Pending until the alert is answered, so await it only after pressing OK.
  return () => answer;
}

function openLoader(open: () => DialogHandle<void>) {
  let loader: DialogHandle<void> | undefined;
  act(() => {
    loader = open();
  });
  return loader!;
}

let back: ReturnType<typeof fakeBackButton>;

beforeEach(() => {
  // DialogHost adds its back listener once a dialog opens, so the fake must be installed before
  // that.
  back = fakeBackButton();
  renderDialogHosts();
});

describe('closing a loader by its handle', () => {
  test.each([
    ['beneath the loader', 'alert first'],
    ['above the loader', 'loader first'],
  ])('leaves a dialog %s open', async (_case, order) => {
    let loader: DialogHandle<void>;
    let answer: () => Promise<boolean | undefined>;
    if (order === 'alert first') {
      answer = openAlert();
      loader = openLoader(showLoadingDialog);
    } else {
      loader = openLoader(showLoadingDialog);
      answer = openAlert();
    }

    act(() => loader.close());
    await expect(loader.result).resolves.toBeUndefined();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('Sorry')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    await expect(answer()).resolves.toBe(true);
  });

  test('a loader the user already closed leaves the next dialog alone when its opener closes it', async () => {
    const loader = openLoader(showDismissibleLoadingDialog);
    back.press();
    await expect(loader.result).resolves.toBeUndefined();
    openAlert();

    // Back has already closed this loader, so this call must do nothing; popping the top of the
    // stack would take the alert.
    act(() => loader.close());
    expect(loader.isOpen).toBe(false);
    expect(screen.getByText('Sorry')).toBeTruthy();
  });
});

describe('closing a loader from outside', () => {
  test.each([
    ['showLoadingDialog', showLoadingDialog, false],
    ['showDismissibleLoadingDialog', showDismissibleLoadingDialog, true],
  ])('%s', async (_name, open, closes) => {
    for (const how of ['back', 'barrier'] as const) {
      const loader = openLoader(open);
      // The press goes straight to the barrier's handler, so the settling cover drawn over it does
      // not hold it back.
      if (how === 'back') back.press();
      else fireEvent.press(screen.getByTestId('dialog-barrier'));
      await flush();
      expect(loader.isOpen).toBe(!closes);
      expect(screen.queryByTestId('loading-dialog') === null).toBe(closes);
      // A loader that stayed open would leave two barriers in the second round, and getByTestId
      // throws on more than one match.
      act(() => loader.close());
    }
  });
});
