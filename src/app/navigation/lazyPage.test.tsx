/*
 * Takes a lazily loaded page through loading, failure, retry and leaving, with a load function
 * whose promises the test settles by hand. Each case puts the page over an opener in a real stack
 * navigator, so that parameters and the back arrow work as they do in the app. `DialogHost` is
 * rendered beside the navigator because the connection error is opened through the dialog stack
 * and not drawn by the page. State changes that follow from a settled promise are wrapped in an
 * async `act`, which lets them reach the screen before the next check.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { readLogLines } from '../../services/logSink';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { resetDialogsForTests } from '../../ui/dialogs/dialogStack';
import * as connectivity from '../../platform/connectivity';
import { lazyPage } from './lazyPage';

const Stack = createNativeStackNavigator();

function Opener() {
  return <Text>opener</Text>;
}

/**
 * Draws a route parameter, so its text appears only if the lazy wrapper hands its props on to the
 * loaded page.
 */
function GreetingScreen({ route }: { route: { params: { name: string } } }) {
  return <Text>{`Hello ${route.params.name}`}</Text>;
}

/** A page's code that arrives, or fails, when the test says. */
function scriptedCode() {
  // One entry for each call of `load`, in order, so `at(-1)` is the latest. Off the web `lazyPage`
  // makes the first call itself, before anything is rendered, and the page then waits on that same
  // promise.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ GreetingScreen: typeof GreetingScreen }>((resolve, reject) => {
        // Resolves with an object shaped like a module, since `lazyPage` picks the page out of it
        // by the name it was given.
        attempts.push({ resolve: () => resolve({ GreetingScreen }), reject });
      }),
  );
  return { load, attempts };
}

/**
 * Starts at index 1 of two routes, so the page is on top and Back has the opener to return to.
 */
function renderOnTop(page: ComponentType<any>) {
  act(() => resetDialogsForTests());
  return render(
    <>
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: 'Opener' }, { name: 'Greeting', params: { name: 'Ana' } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Greeting" component={page} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

describe('a page whose code loads when it is opened', () => {
  test('shows the loader under a back arrow, then the page with its parameters', async () => {
    const code = scriptedCode();
    const page = lazyPage(code.load, 'GreetingScreen');
    renderOnTop(page);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();

    await act(async () => code.attempts.at(-1)!.resolve());
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('page-code-waiting')).toBeNull();

    // Its code is kept: opened again, the page is drawn at once, without another load.
    const calls = code.load.mock.calls.length;
    // A new mount of the same wrapper starts from the code kept in its closure, hence `getByText`
    // without waiting. A second `lazyPage(...)` call would have a closure of its own and load
    // again.
    renderOnTop(page);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(calls);
  });

  test('code that cannot be fetched gives the connection error, and "Retry" fetches it again', async () => {
    const code = scriptedCode();
    renderOnTop(lazyPage(code.load, 'GreetingScreen'));
    await act(async () => {
      code.attempts.forEach((attempt) => attempt.reject(new Error('Loading module failed')));
    });

    const dialog = await screen.findByTestId('page-code-failed-dialog');
    expect(within(dialog).getByText("You're offline")).toBeTruthy();
    // The prefix is built from the name passed to `lazyPage`, so the log tells which page failed.
    expect(readLogLines().some((line) => line.startsWith('GreetingScreen Exception(load): '))).toBe(
      true,
    );
    // Under the dialog the page draws no notice of its own.
    expect(
      within(screen.getByTestId('page-code-waiting')).queryByText("You're offline"),
    ).toBeNull();
    // Closed without an answer, the page itself still offers the retry.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByTestId('page-code-failed-dialog')).toBeNull();
    const waiting = screen.getByTestId('page-code-waiting');
    expect(
      within(waiting).getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();

    // Counted from here rather than from zero, because the early load off the web is already among
    // the calls. A rejected load is forgotten, so the retry calls `load` once more: 1 call before
    // gives 2 after.
    const before = code.load.mock.calls.length;
    fireEvent.press(within(waiting).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(before + 1);
    await act(async () => code.attempts.at(-1)!.resolve());
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
  });

  test('a connection that comes back closes the connection error and fetches the code again', async () => {
    // Holds the page's listener while it is subscribed and goes back to undefined when the page
    // unsubscribes.
    let report: ((kind: 'wifi' | 'none') => void) | undefined;
    const watch = jest
      .spyOn(connectivity, 'onConnectivityChange')
      .mockImplementation((listener) => {
        report = listener;
        return () => {
          report = undefined;
        };
      });
    const code = scriptedCode();
    renderOnTop(lazyPage(code.load, 'GreetingScreen'));
    await act(async () => {
      code.attempts.forEach((attempt) => attempt.reject(new Error('offline')));
    });
    expect(await screen.findByTestId('page-code-failed-dialog')).toBeTruthy();
    const before = code.load.mock.calls.length;
    // Any kind but 'none' closes the open dialog with true, and that answer starts the retry. The
    // count must rise by exactly one: a listener that also retried directly would fetch twice.
    await act(async () => report?.('wifi'));
    expect(screen.queryByTestId('page-code-failed-dialog')).toBeNull();
    expect(code.load).toHaveBeenCalledTimes(before + 1);
    await act(async () => code.attempts.at(-1)!.resolve());
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    // The retry runs the effect's cleanup, which stops the watch, and a load that succeeds does
    // not start a new one.
    expect(report).toBeUndefined();
    watch.mockRestore();
  });

  test('leaving the page closes its connection error', async () => {
    const code = scriptedCode();
    renderOnTop(lazyPage(code.load, 'GreetingScreen'));
    await act(async () => {
      code.attempts.forEach((attempt) => attempt.reject(new Error('offline')));
    });
    expect(await screen.findByTestId('page-code-failed-dialog')).toBeTruthy();
    // Going back unmounts the page, and its cleanup closes the dialog. The page is marked as gone
    // first, so the closing does not count as an answer and sets no state.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('opener')).toBeTruthy();
    expect(screen.queryByTestId('page-code-failed-dialog')).toBeNull();
  });
});
