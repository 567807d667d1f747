/*
 * Checks that a screen learns about a route opened over it in the same render that releases its
 * own work, and that it learns again when that route closes. A small real stack with
 * CoverageLayout stands in for the app's, driven through navigationRef.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { CoverageLayout, useIsRouteOpen } from '@/navigation/coverage';
import { navigationRef } from '@/navigation/navigationService';

const Stack = createStackNavigator();
const Empty = () => null;

describe('which routes are open', () => {
  it('a screen told to draw in the same moment a route opens over it already sees that route', async () => {
    // as the main screen draws its map once the first-run pages are decided, which may open them
    let lift = () => undefined as void;
    // One entry per render of Main: true means it would have started its work in that render.
    const drawn: boolean[] = [];
    function Main() {
      const [held, setHeld] = useState(true);
      const pagesOpen = useIsRouteOpen('Pages');
      // Reassigned on each render, so the test can call the current closure from outside the
      // component.
      lift = () => {
        navigationRef.navigate('Pages');
        setHeld(false);
      };
      // Before lift, held is true, so this is false; after it, held is false but pagesOpen is
      // true, so still false; after goBack both are false, giving true.
      drawn.push(!held && !pagesOpen);
      return <Text>{pagesOpen ? 'pages open' : 'no pages'}</Text>;
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator layout={CoverageLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Main} />
          <Stack.Screen name="Pages" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    await act(async () => lift());
    // Looks at every render so far, so even one passing render with a stale route list fails.
    expect(drawn).not.toContain(true);
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('no pages')).toBeTruthy();
    expect(drawn.at(-1)).toBe(true);
  });

  it('outside such a stack nothing is open', () => {
    function Probe() {
      return <Text>{useIsRouteOpen('Pages') ? 'open' : 'none'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('none')).toBeTruthy();
  });
});
