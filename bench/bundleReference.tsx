/**
 * The reference app of the bundle and start-up benchmarks: the same libraries
 * as the app (imported by the generated `libraries.ts` beside its entry), the
 * same navigator kinds, and empty screens. Its first screen has a text field
 * with the testID of the sign-in screen's first field, which is what the
 * start-up benchmark waits for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function EmptyScreen() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}

function FirstScreen() {
  return (
    <View style={{ flex: 1, padding: 30, backgroundColor: '#fff' }}>
      <Text>Reference</Text>
      <TextInput testID="login-phone" placeholder="phone" autoFocus />
    </View>
  );
}

function EmptyTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="One" component={EmptyScreen} />
      <Tabs.Screen name="Two" component={EmptyScreen} />
    </Tabs.Navigator>
  );
}

export function ReferenceRoot() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={FirstScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Tabs" component={EmptyTabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
