/**
 * The start-up screen: a spinner while the stored sign-in is read, then the
 * main screens when both records are there (once their code is in, on web),
 * otherwise sign-in; on web, the screens of the address the app was opened at
 * when they fit.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { loadSignedInCode } from './navigation/signedInCode';
import { takeStartTarget } from './navigation/startTarget';
import type { RootParamList } from './navigation/types';
import { takeRestoredSignIn } from './session';
import { palette } from '../foundation/palette';

export function AuthLoading() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();

  useEffect(() => {
    let shown = true;
    void Promise.resolve(takeRestoredSignIn()).then(async (signedIn) => {
      if (signedIn) await loadSignedInCode();
      if (!shown) return;
      // An address the app was opened at (web) shows its screens, when they fit the sign-in.
      const target = takeStartTarget(signedIn);
      if (target) navigation.reset(target as Parameters<typeof navigation.reset>[0]);
      else navigation.navigate(signedIn ? 'App' : 'Auth');
    });
    return () => {
      shown = false;
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="auth-loading">
      <StatusBar barStyle="default" />
      <ActivityIndicator size="large" accessibilityLabel="正在加载" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
