/*
 * Runs page results through a real native stack. `pushForResult` stores a pending promise under a
 * key that travels in the route's parameters, and closing or removing the page settles it. Both
 * tests end by checking that nothing is left pending, as the module's map outlives each render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationRef, pushForResult, useClosePage } from './navigation';
import { hasPendingResults, settleRemovedPages } from './pageResults';

// A stand-in page that closes with a result or is left with back.
function ResultPage() {
  const close = useClosePage();
  return (
    <Pressable onPress={() => close('rerun_deliverselected')}>
      <Text>Save</Text>
    </Pressable>
  );
}

function Opener() {
  return <Text>Opener</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * `settleRemovedPages` has to hear of state changes: a page left with back settles nothing itself,
 * so its opener would wait forever.
 */
function renderNavigator() {
  render(
    <NavigationContainer
      ref={navigationRef as never}
      onStateChange={(state) => settleRemovedPages(state)}
    >
      <Stack.Navigator>
        <Stack.Screen name="/" component={Opener} />
        <Stack.Screen name="ResultPage" component={ResultPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The casts are needed because `RootStackParamList` has no `ResultPage`.
 */
const open = () => pushForResult('ResultPage' as never, {} as never);

describe('pages that return a result', () => {
  test('the opener gets the text the page closes with', async () => {
    renderNavigator();
    let result: Promise<string | undefined> | undefined;
    // The promise is kept, not awaited, because it settles only after the page closes.
    act(() => {
      result = open();
    });
    fireEvent.press(await screen.findByText('Save'));
    await expect(result).resolves.toBe('rerun_deliverselected');
    expect(await screen.findByText('Opener')).toBeTruthy();
    // `close` settles the key before it goes back, so the state change finds nothing more to
    // settle.
    expect(hasPendingResults()).toBe(false);
  });

  test('a page left with back gives none', async () => {
    renderNavigator();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = open();
    });
    await screen.findByText('Save');
    act(() => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
    expect(hasPendingResults()).toBe(false);
  });
});
