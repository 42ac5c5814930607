/** Password sign-in: the first screen of the sign-in stack. */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dal } from '../../shell/globals';
import { dismissSignInExpired } from '../../shell/signInExpired';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { Toast } from '../../ui';
// Not the widgets' index: that would bring the list widget's pictures into the first script on web.
import { AppButton } from '../../widgets/AppButton';
import { AgreementLine } from './AgreementLine';
import { firstFailure, phoneChecks, TEXTS } from './rules';
import { SignInField } from './SignInField';
import { signInStyles } from './signInStyles';
import { useSignInRequest } from './useSignInRequest';

export function Login({ navigation }: NativeStackScreenProps<AuthStackParamList, 'Login'>) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useSignInRequest({ bindPush: true });

  // The banner that led here (or the "我的" tab did) has done its job.
  useEffect(dismissSignInExpired, []);

  const signIn = () => {
    const failure = firstFailure([...phoneChecks(phone), [password === '', TEXTS.passwordEmpty]]);
    if (failure) {
      Toast.fail(failure);
      return;
    }
    void run(phone, () => Dal.passwordLogin(phone, password));
  };

  return (
    <SafeAreaView style={signInStyles.page} testID="login-screen">
      <ScrollView contentContainerStyle={signInStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.greeting}>欢迎登录</Text>
        <Text style={styles.product}>Tallowin</Text>
        <SignInField
          onSubmit={signIn}
          testID="login-phone"
          placeholder="请输入手机号"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoFocus
        />
        <SignInField
          onSubmit={signIn}
          testID="login-password"
          placeholder="请输入密码"
          value={password}
          onChangeText={setPassword}
          secure
        />
        <View style={styles.links}>
          <Text
            testID="login-code-link"
            accessibilityRole="link"
            style={signInStyles.link}
            onPress={() => navigation.navigate('CodeLogin')}
          >
            验证码登录
          </Text>
          <Text
            testID="login-forgot-link"
            accessibilityRole="link"
            style={signInStyles.link}
            onPress={() => navigation.navigate('ResetPassword')}
          >
            忘记密码
          </Text>
        </View>
        <AppButton
          testID="login-submit"
          text="登录"
          onPress={signIn}
          busy={busy}
          style={signInStyles.button}
          textStyle={signInStyles.buttonText}
        />
        <View style={styles.spacer} />
        <AgreementLine />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  greeting: { fontSize: 14, fontWeight: 'bold', color: '#999999', marginTop: 72 },
  product: { fontSize: 34, fontWeight: 'bold', color: '#222222', marginTop: 8, marginBottom: 36 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  spacer: { flex: 1, minHeight: 40 },
});
