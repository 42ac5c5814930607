/**
 * A list whose write had an unknown outcome is read again at once while its
 * screen is in front, otherwise when the screen is next shown, in a real stack.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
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

beforeEach(() => {
  reload.mockReset();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="List">
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

it.each<[string, () => void, number, number]>([
  ['while the list is in front, at once', () => undefined, 1, 1],
  ['while another screen covers it, when it is back', () => ref.navigate('Other'), 0, 1],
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
