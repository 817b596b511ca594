/*
 * Drives dialogs through rendered hosts and checks their buttons, the value each way of closing
 * resolves with, the cover over a new dialog and its side insets. The open helper shows a dialog
 * and records its outcome; a test then presses something, flushes pending promise callbacks and
 * compares the record. Every test starts with a reset screen record and new hosts, and the last
 * one swaps those hosts for the whole app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Pressable } from 'react-native';

import { createSandboxApp } from '../../../sandbox/app';
import { fetchFromHandler, setFetchForTests } from '../../services/api/ApiClient';
import { AppRoot } from '../../app/AppRoot';
import { AppText } from '../AppText';
import { ScreenSizeHelper } from '../ScreenSizeHelper';
import { AppAlertDialog, showAppAlertDialog, type AppAlertDialogProps } from './AppAlertDialog';
import { useCloseDialog } from './DialogHost';
import { fakeBackButton, renderDialogHosts } from './dialogTestKit';
import { closeDialogsOnPageChange, showDialog, type DialogOptions } from './dialogStack';

/**
 * A caller's own action button. It takes close from useCloseDialog, so it has to be drawn inside a
 * dialog, and it answers with a string where the built-in buttons answer with true or false.
 */
function CloseWith({ label, value }: { label: string; value: string }) {
  const close = useCloseDialog<string>();
  return (
    <Pressable role="button" onPress={() => close(value)}>
      <AppText>{label}</AppText>
    </Pressable>
  );
}

/** Opens a dialog and records when and how it settles. */
function open(props: AppAlertDialogProps, options?: DialogOptions) {
  // The same object is returned at once and filled in later by the promise callback, so a test
  // must flush before it reads the answer.
  const outcome: { settled: boolean; value?: unknown } = { settled: false };
  // The braces keep act synchronous: if the callback returned the dialog's promise, act would wait
  // for an answer that no one has given yet.
  act(() => {
    void showAppAlertDialog<unknown>(props, options).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * An empty async act gives resolved promises time to run their callbacks and applies the state
 * updates that follow.
 */
const flush = () => act(async () => {});

/**
 * Takes the first non-empty text of each button in tree order, so comparing the result checks the
 * buttons' order as well as their labels.
 */
const buttonLabels = () =>
  screen
    .queryAllByRole('button')
    .map((button) => within(button).queryAllByText(/.+/)[0]?.props.children);

beforeEach(() => {
  // The singleton outlives a test, so a width measured by one case would otherwise still size the
  // dialogs of the next.
  ScreenSizeHelper.resetForTests();
  renderDialogHosts();
});

describe('AppAlertDialog buttons', () => {
  // Each row gives the case name, the props, the labels expected from top to bottom, the label to
  // press and the value the promise must resolve with.
  test.each<[string, AppAlertDialogProps, string[], string, unknown]>([
    ['only a confirm text', { confirmText: 'OK' }, ['OK'], 'OK', true],
    ['only a cancel text', { cancelText: 'Cancel' }, ['Cancel'], 'Cancel', false],
    [
      'both texts, primary on top',
      { confirmText: 'Yes', cancelText: 'Cancel' },
      ['Yes', 'Cancel'],
      'Yes',
      true,
    ],
    [
      'the secondary of two',
      { confirmText: 'Yes', cancelText: 'Cancel' },
      ['Yes', 'Cancel'],
      'Cancel',
      false,
    ],
    ['an empty list of actions', { actions: [], confirmText: 'OK' }, ['OK'], 'OK', true],
    [
      'actions, which replace the texts',
      {
        actions: [<CloseWith key="later" label="Later" value="later" />],
        confirmText: 'OK',
        cancelText: 'Cancel',
      },
      ['Later'],
      'Later',
      'later',
    ],
  ])('%s', async (_case, props, labels, press, answer) => {
    const outcome = open({ title: 'Sorry', ...props });
    expect(buttonLabels()).toEqual(labels);
    // The event goes straight to the element without hit testing, so the cover that lies over a
    // new dialog does not stop this press.
    fireEvent.press(screen.getByText(press));
    await flush();
    expect(outcome).toEqual({ settled: true, value: answer });
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
  });

  test('no texts and no actions give no button, and the dialog still shows', async () => {
    const outcome = open({ title: 'SORRY', message: 'Unexpected error occurred.' });
    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText('Unexpected error occurred.')).toBeTruthy();
    // Without texts both built-in entries are false and get filtered out, so the row of actions is
    // not drawn at all.
    expect(buttonLabels()).toEqual([]);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  test('a title view and a content view take the place of the texts', () => {
    open({
      title: 'Plain title',
      titleWidget: <AppText>Own title</AppText>,
      message: 'Plain message',
      contentWidget: <AppText>Own content</AppText>,
    });
    // The views win even though both texts are passed, because the dialog falls back to a text
    // only when its view is null or undefined.
    expect(screen.getByText('Own title')).toBeTruthy();
    expect(screen.getByText('Own content')).toBeTruthy();
    expect(screen.queryByText('Plain title')).toBeNull();
    expect(screen.queryByText('Plain message')).toBeNull();
  });
});

describe('closing from outside the dialog', () => {
  test.each<[string, DialogOptions | undefined, 'barrier' | 'back', boolean]>([
    ['a tap outside a default dialog', undefined, 'barrier', true],
    ['back on a default dialog', undefined, 'back', true],
    [
      'a tap outside a prompt that must be answered',
      { barrierDismissible: false },
      'barrier',
      false,
    ],
    ['back on a dialog that refuses it', { backDismissible: false }, 'back', false],
  ])('%s', async (_case, options, how, closes) => {
    const back = fakeBackButton();
    // The page's own back handling, registered before the dialog opened.
    const pageBack = jest.fn(() => true);
    // React Native asks the newest back listener first and stops at one that returns true, so this
    // older listener hears a press only when no dialog takes it.
    BackHandler.addEventListener('hardwareBackPress', pageBack);

    const outcome = open({ title: 'Sorry', confirmText: 'OK' }, options);
    if (how === 'barrier') fireEvent.press(screen.getByTestId('dialog-barrier'));
    else back.press();
    await flush();

    expect(outcome).toEqual(closes ? { settled: true, value: undefined } : { settled: false });
    expect(screen.queryByText('Sorry') === null).toBe(closes);
    // A dialog that refuses back still uses up the press; otherwise the page behind it would move
    // while the dialog stays.
    expect(pageBack).not.toHaveBeenCalled();
    if (closes) {
      // Once the dialog is gone the next press must reach the page, which shows that the dialog no
      // longer holds the back button.
      back.press();
      expect(pageBack).toHaveBeenCalledTimes(1);
    }
  });

  test('back closes only the top dialog', async () => {
    const back = fakeBackButton();
    const lower = open({ title: 'Lower', confirmText: 'OK' });
    const upper = open({ title: 'Upper', confirmText: 'OK' });
    back.press();
    await flush();
    expect(upper.settled).toBe(true);
    expect(lower.settled).toBe(false);
    expect(screen.getByText('Lower')).toBeTruthy();
  });

  test("the browser's Back or Forward closes every dialog that back may close", async () => {
    const kept = open({ title: 'Kept', confirmText: 'OK' }, { backDismissible: false });
    const lower = open({ title: 'Lower', confirmText: 'OK' });
    const upper = open({ title: 'Upper', confirmText: 'OK' });
    act(() => closeDialogsOnPageChange());
    await flush();
    expect([lower, upper]).toEqual([
      { settled: true, value: undefined },
      { settled: true, value: undefined },
    ]);
    expect(kept.settled).toBe(false);
    expect(screen.getByText('Kept')).toBeTruthy();
  });
});

describe('the first moments of a new dialog', () => {
  test('a cover over it takes the second tap of a double tap, then lets the dialog be answered', async () => {
    // Fake timers have to be in place before the dialog opens, or the cover's timer would run on
    // the real clock.
    jest.useFakeTimers();
    try {
      const outcome = open({ title: 'Sure?', confirmText: 'Yes', cancelText: 'Cancel' });
      // Over the whole dialog, claiming the touch: a phone hands it to nothing beneath.
      const cover = screen.getByTestId('dialog-settling');
      expect(cover).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
      expect(cover.props.onStartShouldSetResponder()).toBe(true);
      // Keeps React Native from flattening the view away, since without a native view there is
      // nothing to catch the touch.
      expect(cover.props.collapsable).toBe(false);
      // The cover lasts exactly 500 ms: it is still there at 499 and gone one millisecond later.
      act(() => jest.advanceTimersByTime(499));
      expect(screen.getByTestId('dialog-settling')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('dialog-settling')).toBeNull();
      expect(outcome.settled).toBe(false);

      fireEvent.press(screen.getByText('Yes'));
      await flush();
      expect(outcome).toEqual({ settled: true, value: true });
    } finally {
      // Runs even when an expectation fails, so the tests that follow get real timers back.
      jest.useRealTimers();
    }
  });
});

describe('dialog width', () => {
  test.each([
    ['a phone', 400, 40],
    ['a tablet, which keeps the phone width', 800, 168],
  ])('on %s', (_case, width, sideInset) => {
    // The size is measured before the dialog opens. The expected insets leave 400 - 2 * 40 = 320
    // for the phone and 800 - 2 * 168 = 464 for the tablet.
    ScreenSizeHelper.instance.measure({ width, height: 900 });
    open({ title: 'Sorry', confirmText: 'OK' });
    expect(screen.getByTestId('dialog-area')).toHaveStyle({
      paddingLeft: sideInset,
      paddingRight: sideInset,
      paddingTop: 24,
      paddingBottom: 24,
    });
  });
});

describe('custom dialogs', () => {
  test('a view shown through the host answers with its own value', async () => {
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      // The render function is handed close directly, so the content can answer with a string
      // without calling useCloseDialog.
      answer = showDialog<string>((close) => (
        <AppAlertDialog
          title="Pick one"
          contentWidget={
            <Pressable onPress={() => close('pickup')}>
              <AppText>Pickup</AppText>
            </Pressable>
          }
        />
      ));
    });
    fireEvent.press(screen.getByText('Pickup'));
    await expect(answer).resolves.toBe('pickup');
  });

  test('the app root hosts the dialogs', async () => {
    // Takes down the hosts from beforeEach, so that only the app root's own host can show the
    // dialog.
    screen.unmount();
    // The splash asks the backend for its configuration: give it the sandbox.
    setFetchForTests(fetchFromHandler(createSandboxApp().fetch));
    render(<AppRoot />);
    // Waits until the app has drawn its first screen, so the dialog is opened with the root
    // already mounted.
    await screen.findByTestId('splash-picture');
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showAppAlertDialog({ title: 'Oops!', confirmText: 'OK, GOT IT' });
    });
    fireEvent.press(await screen.findByText('OK, GOT IT'));
    await expect(answer).resolves.toBe(true);
    setFetchForTests(undefined);
  });
});
