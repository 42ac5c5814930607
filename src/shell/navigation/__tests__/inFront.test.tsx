/**
 * A reply's navigation runs only while the screen that asked is in front, in
 * a real stack: the user stayed, opened another screen, or went back.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useScreenFront, type ScreenFront } from '../inFront';

/**
 * Asking puts the value of useScreenFront into the module-level `front`, which lets code outside
 * React hold it the way a waiting reply would. A test renders a stack, copies that value into a
 * local, moves the navigator through `ref`, and then asks the copy where its screen stands.
 * `front` is shared between tests, so it is cleared before each one and read only after
 * renderStack() has drawn Asking.
 */
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();
let front: ScreenFront | undefined;

function Asking() {
  front = useScreenFront(useNavigation());
  return <Text testID="asking">asking</Text>;
}

function Other({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="List">
        <Stack.Screen name="List" component={Other} />
        <Stack.Screen name="Asking" component={Asking} />
        <Stack.Screen name="Device" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Asking is opened over List instead of being the first screen, so goBack() has a screen to land
  // on.
  act(() => ref.navigate('Asking'));
}

const topRoute = () => ref.getCurrentRoute()?.name;

beforeEach(() => {
  front = undefined;
});

describe('a reply that navigates', () => {
  it.each<[string, () => void, boolean, boolean, string]>([
    ['the user stayed', () => undefined, true, true, 'List'],
    ['another screen was opened', () => ref.navigate('Device'), false, true, 'Device'],
    [
      'the user went back and opened another screen',
      () => {
        ref.goBack();
        ref.navigate('Device');
      },
      false,
      false,
      'Device',
    ],
  ])('when %s', (_, meanwhile, inFront, mounted, shownAfter) => {
    renderStack();
    const asked = front!;
    act(meanwhile);
    expect(asked.isInFront()).toBe(inFront);
    expect(asked.isMounted()).toBe(mounted);
    let ran = false;
    act(() => {
      // goBack() leaves a trace wherever it runs: with the user still on Asking it ends on List,
      // while a stray call in the other two cases would take Device away and fail the check of the
      // top route.
      ran = asked.whileInFront(() => ref.goBack());
    });
    expect(ran).toBe(inFront);
    expect(topRoute()).toBe(shownAfter);
  });

  it('runs again once its screen is back in front', () => {
    renderStack();
    const asked = front!;
    act(() => ref.navigate('Device'));
    // The same copy answers false here and true further down, so the answer has to follow the
    // navigator and not be settled once.
    expect(asked.whileInFront(() => undefined)).toBe(false);
    act(() => ref.goBack());
    expect(screen.getByTestId('asking')).toBeTruthy();
    expect(asked.whileInFront(() => undefined)).toBe(true);
  });
});
