/**
 * The start-up screen: a spinner while the stored sign-in is read (on web,
 * Home's frame around it when Home is what a stored sign-in opens), then the
 * main screens when both records are there (once their code is in, on web),
 * otherwise sign-in; on web, the screens of the address the app was opened at
 * when they fit.
 */
import { useEffect } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { loadSignedInCode } from './navigation/signedInCode';
import { takeStartTarget } from './navigation/startTarget';
import type { RootParamList } from './navigation/types';
import { takeRestoredSignIn } from './session';
import { StartingScreen } from './StartingScreen';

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

  return <StartingScreen testID="auth-loading" />;
}
