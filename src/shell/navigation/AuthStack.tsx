/** The sign-in screens: password sign-in first, the code screens with an empty title, the web page. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as screens from './screens';
import { stackHeaderOptions } from './header';
import { screenBoundary } from './ScreenBoundary';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ ...stackHeaderOptions, title: '' }}
      screenLayout={screenBoundary}
    >
      <Stack.Screen name="Login" component={screens.Login} options={{ headerShown: false }} />
      <Stack.Screen name="Register" component={screens.Register} />
      <Stack.Screen name="CodeLogin" component={screens.CodeLogin} />
      <Stack.Screen name="ResetPassword" component={screens.ResetPassword} />
      <Stack.Screen
        name="WebView"
        component={screens.WebView}
        options={({ route }) => ({ title: route.params.title, gestureEnabled: false })}
      />
    </Stack.Navigator>
  );
}
