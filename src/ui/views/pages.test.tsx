/*
 * Renders HtmlTextScreen in a native stack on top of a plain opener page, then checks what it
 * shows and that its back arrow leaves it. The opener's text being found after the press is the
 * sign that the page closed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { HtmlTextScreen } from './HtmlTextScreen';

const Stack = createNativeStackNavigator();

function Opener() {
  return <Text>opener</Text>;
}

/** Starts with the page under test on top of an opener. */
function renderOnTop(name: string, component: ComponentType<any>, params?: object) {
  // Index 1 focuses the second route with the opener beneath it, so the page has somewhere to go
  // back to without a navigation step first.
  return render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Opener' }, { name, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
describe('HtmlTextScreen', () => {
  it('shows the title and the rich text, and its back arrow closes the page', async () => {
    renderOnTop('HtmlTextScreen', HtmlTextScreen, {
      title: 'Terms & Conditions',
      htmlText: '<h3>Rules</h3><p>Invite <b>3 friends</b>.</p><script>steal()</script>',
    });
    expect(await screen.findByText('Terms & Conditions')).toBeTruthy();
    expect(screen.getByText('Rules')).toBeTruthy();
    expect(screen.getByText('3 friends')).toBeTruthy();
    // queryByText gives null for missing text where getByText would throw, so the script's absence
    // can be asserted.
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('opener')).toBeTruthy();
  });
});
