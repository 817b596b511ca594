/*
 * Drives the web page screen inside a real native stack, with the web view module replaced by a
 * fake and the device's link handling by spies on Linking. The tests play the web view's part:
 * they call the callbacks the screen last passed down and read back the scripts injected through
 * the ref. The fake's props outlive a test, so each test that uses them first waits for the native
 * view to appear.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Ref } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../services/navigation/navigation';
import type { RootStackParamList } from '../../services/navigation/routes';
import { expectReleasedOnUnmount } from '../testing/expectReleasedOnUnmount';
import { bannerPageUrl, openWebPage } from './openWebPage';
import { WebPageScreen } from './WebPageScreen';

// The native web view, played by a view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it needs itself.
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const fake = {
    props: {} as Record<string, any>,
    injected: [] as string[],
    render(props: Record<string, any>) {
      // Overwritten on every render, so a test calls the callbacks of the latest one.
      fake.props = props;
    },
  };
  function WebView({ ref, ...props }: { ref?: Ref<unknown> } & Record<string, unknown>) {
    fake.render(props);
    // The array is looked up at call time, so scripts land in the fresh one that beforeEach
    // assigns.
    useImperativeHandle(ref, () => ({ injectJavaScript: (js: string) => fake.injected.push(js) }));
    return createElement(View, { testID: 'native-web-view' });
  }
  return { WebView, fake };
});

const { fake } = jest.requireMock('react-native-webview') as {
  fake: { props: Record<string, any>; injected: string[] };
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const Opener = () => <Text>Home</Text>;
const insets = { top: 24, left: 0, right: 0, bottom: 16 };

function App() {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Opener} />
          <Stack.Screen name="WebPageScreen" component={WebPageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

async function openPage(url: string, options: { fullScreen?: boolean } = {}) {
  render(<App />);
  // Waiting for the first screen makes sure the navigator is mounted before a page is pushed onto
  // it.
  await screen.findByText('Home');
  act(() => openWebPage(url, options));
  await screen.findByTestId('web-page');
}

/**
 * Answers as the platform would be answered: true lets the view load the address, false cancels
 * the load.
 */
const navigate = (url: string): boolean =>
  fake.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
const finishLoad = () => act(() => fake.props.onLoadEnd());
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let canOpen: jest.SpyInstance;
let opened: jest.SpyInstance;
beforeEach(() => {
  // Replaced here because it collects across tests, and some of them compare the whole list.
  fake.injected = [];
  // The device opens web links and phone numbers, and has no messaging app.
  canOpen = jest
    .spyOn(Linking, 'canOpenURL')
    .mockClear()
    .mockImplementation(async (url: string) => /^(https?|tel):/.test(url));
  opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

describe('WebPageScreen', () => {
  test('shows a banner page, requested without headers, once its first load has finished', async () => {
    await openPage(bannerPageUrl(7));
    await screen.findByTestId('native-web-view');
    expect(fake.props.source).toEqual({ uri: 'http://127.0.0.1:8787/api/v1/banners/7' });
    expect(screen.getByTestId('web-page-loading')).toBeTruthy();
    // The page is made transparent rather than left out, because the view must be mounted to load
    // at all.
    expect(styleOf('web-page-content').opacity).toBe(0);

    finishLoad();
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    expect(styleOf('web-page-content').opacity).toBe(1);

    // A link to another banner page opens in the same view, and brings no spinner back.
    expect(navigate(bannerPageUrl(3))).toBe(true);
    finishLoad();
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    // The rule let the banner address through by itself, without asking the device about it.
    expect(canOpen).not.toHaveBeenCalled();
  });

  test('a link out of the backend opens outside the app and the page stays', async () => {
    await openPage(bannerPageUrl(1));
    await screen.findByTestId('native-web-view');
    finishLoad();
    // The refusal is returned at once while the launch goes on asynchronously, hence the wait on
    // the next line.
    expect(navigate('https://shop.kivcoffee.ph/beans')).toBe(false);
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://shop.kivcoffee.ph/beans'));
    expect(fake.injected).toEqual([]);
  });

  test('a link no application opens is tried by the web view', async () => {
    await openPage(bannerPageUrl(1));
    await screen.findByTestId('native-web-view');
    // The address is refused while the device is asked. canOpenURL answers false for sms:, so the
    // address goes back to the view as an injected script. That navigation comes through the same
    // callback, which must now say true, or the link would be refused again and never load.
    expect(navigate('sms:+639171234567')).toBe(false);
    await waitFor(() =>
      expect(fake.injected).toEqual(['window.location.href = "sms:+639171234567"; true;']),
    );
    expect(navigate('sms:+639171234567')).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  test('frames inside a page load without being asked about', async () => {
    await openPage(bannerPageUrl(1));
    await screen.findByTestId('native-web-view');
    const frame = { url: 'https://video.example.com/embed/42', isTopFrame: false };
    // The same kind of outside address in the top frame would be refused and sent to the device;
    // here isTopFrame is false, so it loads in place.
    expect(fake.props.onShouldStartLoadWithRequest(frame)).toBe(true);
    expect(canOpen).not.toHaveBeenCalled();
  });

  test('an outside first page opens outside the app and leaves no page behind', async () => {
    await openPage('https://shop.kivcoffee.ph/promo');
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://shop.kivcoffee.ph/promo'));
    // The first address was refused, so no source was ever set and the web view was not mounted;
    // the screen then closes itself.
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('web-page')).toBeNull());
    expect(screen.getByText('Home')).toBeTruthy();
  });

  // Only the body's top padding depends on fullScreen: 24 is the top inset, 0 lets the page run
  // under the status bar. The button sits at 24 + 8 = 32 in both cases.
  test.each([
    [false, 24],
    [true, 0],
  ])(
    'with fullScreen %s the page starts %i from the top; the back button stays below the status bar',
    async (fullScreen, top) => {
      await openPage(bannerPageUrl(2), { fullScreen });
      expect(styleOf('web-page-body')).toMatchObject({
        paddingTop: top,
        paddingBottom: 16,
      });
      expect(styleOf('web-page-back')).toMatchObject({ top: 24 + 8, left: 8 });
    },
  );

  test('the back button closes the page', async () => {
    await openPage(bannerPageUrl(2));
    fireEvent.press(screen.getByTestId('web-page-back'));
    expect(await screen.findByText('Home')).toBeTruthy();
    // The stack keeps the first screen mounted underneath, so it is the page's absence that proves
    // the close.
    await waitFor(() => expect(screen.queryByTestId('web-page')).toBeNull());
  });

  test('releases what it started when it goes', async () => {
    await expectReleasedOnUnmount(<App />, {
      whileMounted: async () => {
        await screen.findByText('Home');
        act(() => openWebPage(bannerPageUrl(1)));
        await screen.findByTestId('native-web-view');
        finishLoad();
        // Not awaited, so the question to the device may still be pending when the tree is
        // unmounted.
        navigate('sms:+639171234567');
      },
    });
  });
});
