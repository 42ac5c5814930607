/** Mounts screens in a real stack navigator beside the UI host; other routes show a probe. */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from '../foundation/Text';
import { UiHost } from '../ui';

const Stack = createNativeStackNavigator();

/** Lets a test move between routes as the user would. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Stands in for a route the test does not render: shows its name and params. */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const PROBES = ['Home', 'SearchEKeyAuth', 'WebView', 'FeedBack', 'Auth'];

export function renderStack(
  screens: Record<string, ComponentType>,
  first: string,
  params?: object,
  probes: string[] = PROBES,
) {
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first === 'Home' ? 'Home' : first}>
          {probes
            .filter((name) => !(name in screens))
            .map((name) => (
              <Stack.Screen key={name} name={name} component={Probe as ComponentType} />
            ))}
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === first ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </>,
  );
}
