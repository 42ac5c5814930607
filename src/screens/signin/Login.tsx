/** Password sign-in: the first screen of the sign-in stack. */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dal } from '../../shell/globals';
import { dismissSignInExpired } from '../../shell/signInExpired';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { settings } from '../../foundation/settings';
import { Toast } from '../../ui';
import { LoginForm } from './LoginForm';
import { firstFailure, phoneChecks, TEXTS } from './rules';
import {
  takeSignInDraft,
  type SignInControl,
  type SignInDraft,
  type SignInPress,
} from './signInDraft';
import { signInStyles } from './signInStyles';
import { useSignInRequest } from './useSignInRequest';
import { warmFirstRequest } from './warmFirstRequest';

export function Login({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [focus, setFocus] = useState<SignInControl>();
  const handedOver = useRef<SignInDraft | undefined>(undefined);
  const { busy, run } = useSignInRequest({ bindPush: true });

  // The banner that led here (or the "我的" tab did) has done its job.
  useEffect(dismissSignInExpired, []);

  const signIn = (number: string, secret: string) => {
    const failure = firstFailure([...phoneChecks(number), [secret === '', TEXTS.passwordEmpty]]);
    if (failure) {
      Toast.fail(failure);
      return;
    }
    void run(number, () => Dal.passwordLogin(number, secret));
  };

  const handlePress = (press: SignInPress) => {
    if (press === 'submit') signIn(phone, password);
    else if (press === 'agreement')
      navigation.navigate('WebView', { uri: settings.agreementPageUrl, title: '用户协议' });
    else navigation.navigate(press === 'codeLogin' ? 'CodeLogin' : 'ResetPassword');
  };

  // On web the first screen may have drawn this form before the navigator
  // came: its fields and focus carry over before this screen is painted.
  useLayoutEffect(() => {
    const draft = takeSignInDraft();
    if (!draft) return;
    handedOver.current = draft;
    if (draft.phone !== '' || draft.password !== '') warmFirstRequest();
    setPhone(draft.phone);
    setPassword(draft.password);
    setFocus(draft.focused);
  }, []);
  // ...and a press made there runs, in a task of its own: navigating while the
  // navigator's own effects have yet to run would replace the browser's history
  // entry instead of adding one.
  useEffect(() => {
    const draft = handedOver.current;
    if (!draft?.press) return undefined;
    const { press, phone: number, password: secret } = draft;
    const timer = setTimeout(() =>
      press === 'submit' ? signIn(number, secret) : handlePress(press),
    );
    return () => clearTimeout(timer);
    // Once, with what was handed over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SafeAreaView style={signInStyles.page} testID="login-screen">
      <LoginForm
        phone={phone}
        password={password}
        onChangePhone={(text) => {
          warmFirstRequest();
          setPhone(text);
        }}
        onChangePassword={(text) => {
          warmFirstRequest();
          setPassword(text);
        }}
        onPress={handlePress}
        busy={busy}
        focus={focus}
      />
    </SafeAreaView>
  );
}
