/**
 * A list whose write had an unknown outcome is read again at once while its
 * screen is in front (or on view beside it, on a wide window), otherwise when
 * the screen is next shown, in a real stack.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaneContext } from '../../shell/paneContext';
import { useReloadWhenShown } from '../useReloadWhenShown';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();
const reload = jest.fn();
let ask: () => void = () => undefined;

function List() {
  ask = useReloadWhenShown(reload);
  return <Text>list</Text>;
}
const Other = () => <Text>other</Text>;

/** The list in a pane of its own, which the test sets beside the screen in front or not. */
let setBeside: (beside: boolean) => void = () => undefined;
function PanedList() {
  const [beside, set] = useState(false);
  setBeside = set;
  return (
    <PaneContext.Provider value={{ width: 400, beside }}>
      <List />
    </PaneContext.Provider>
  );
}

beforeEach(() => {
  reload.mockReset();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="List">
        <Stack.Screen name="List" component={PanedList} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

it.each<[string, () => void, number, number]>([
  ['while the list is in front, at once', () => undefined, 1, 1],
  ['while another screen covers it, when it is back', () => ref.navigate('Other'), 0, 1],
  [
    'while it stands beside the screen in front, at once',
    () => {
      ref.navigate('Other');
      setBeside(true);
    },
    1,
    1,
  ],
])('reloads %s', (_, before, atOnce, afterReturn) => {
  act(before);
  act(() => ask());
  expect(reload).toHaveBeenCalledTimes(atOnce);
  act(() => {
    if (ref.canGoBack()) ref.goBack();
  });
  expect(reload).toHaveBeenCalledTimes(afterReturn);
  // A later return asks nothing more.
  act(() => ref.navigate('Other'));
  act(() => ref.goBack());
  expect(reload).toHaveBeenCalledTimes(afterReturn);
});

it('reloads a list out of view once it comes into view beside the screen in front', () => {
  act(() => ref.navigate('Other'));
  act(() => ask());
  expect(reload).not.toHaveBeenCalled();
  act(() => setBeside(true));
  expect(reload).toHaveBeenCalledTimes(1);
  act(() => ref.goBack());
  expect(reload).toHaveBeenCalledTimes(1);
});
