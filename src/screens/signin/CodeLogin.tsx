/** Sign-in with an SMS code. */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '../../ui/Text';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dal } from '../../shell/globals';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { Toast } from '../../ui';
import { AppButton } from '../../widgets';
import { firstFailure, phoneChecks, TEXTS } from './rules';
import { SignInField } from './SignInField';
import { signInStyles } from './signInStyles';
import { useSignInRequest } from './useSignInRequest';
import { VerificationCodeButton } from './VerificationCodeButton';

export function CodeLogin({ navigation }: NativeStackScreenProps<AuthStackParamList, 'CodeLogin'>) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { busy, run } = useSignInRequest({ bindPush: false });

  const signIn = () => {
    const failure = firstFailure([...phoneChecks(phone), [code === '', TEXTS.codeEmpty]]);
    if (failure) {
      Toast.fail(failure);
      return;
    }
    void run(phone, () => Dal.codeLogin(phone, code));
  };

  return (
    <ScrollView
      style={signInStyles.page}
      contentContainerStyle={signInStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="codelogin-screen"
    >
      <Text style={signInStyles.title}>验证码登录</Text>
      <SignInField
        onSubmit={signIn}
        testID="codelogin-phone"
        placeholder="请输入手机号"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoFocus
      />
      <SignInField
        onSubmit={signIn}
        testID="codelogin-code"
        placeholder="请输入验证码"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        right={<VerificationCodeButton phoneno={phone} />}
      />
      <Text
        testID="codelogin-password-link"
        accessibilityRole="link"
        style={[signInStyles.link, styles.back]}
        onPress={() => navigation.goBack()}
      >
        密码登录
      </Text>
      <AppButton
        testID="codelogin-submit"
        text="登录"
        onPress={signIn}
        busy={busy}
        style={signInStyles.button}
        textStyle={signInStyles.buttonText}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: 14, alignSelf: 'flex-start' },
});
