/**
 * The floor of the first-screen benchmarks: a bare react-native-web page that
 * draws the sign-in screen as the app draws it (the page's frame, the app's
 * text defaults, its sign-in form with the same styles) and nothing else. What
 * the app's first load holds beyond it is what the app costs around its first
 * screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoginForm } from '../src/screens/signin/LoginForm';
import { signInStyles } from '../src/screens/signin/signInStyles';
import { MAX_APP_WIDTH } from '../src/shell/appStyle';

export function FloorPage() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.outside}>
      <View style={styles.column}>
        <View style={signInStyles.page} testID="login-screen">
          <LoginForm
            phone={phone}
            password={password}
            onChangePhone={setPhone}
            onChangePassword={setPassword}
            onPress={() => undefined}
            busy={false}
          />
        </View>
      </View>
    </View>
  );
}

// The app root's frame on web (src/shell/Root.tsx).
const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: '#e9ecf1' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_APP_WIDTH,
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
});
