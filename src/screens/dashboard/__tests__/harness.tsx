/** Mounts dashboard screens in a real stack beside the UI host; other routes show a probe. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { UiHost } from '../../../ui';

const Stack = createNativeStackNavigator();

/** The container's navigation, for what a test does outside the screens (the back button). */
export const navigation = createNavigationContainerRef();

function Probe({ route }: { route: { name: string } }) {
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

const PROBES = ['Info', 'Auth', 'Community'];

export function renderStack(
  screens: Record<string, ComponentType>,
  first: string,
  params?: object,
) {
  return render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={first}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === first ? params : undefined}
            />
          ))}
          {PROBES.filter((name) => !(name in screens)).map((name) => (
            <Stack.Screen key={name} name={name} component={Probe as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </>,
  );
}
