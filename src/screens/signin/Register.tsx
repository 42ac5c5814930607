/** Registration with an SMS code. */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Text } from '../../ui/Text';
import { Dal } from '../../shell/globals';
import { failText, isOk } from '../../service/reply';
import { Toast } from '../../ui';
import { AppButton } from '../../widgets';
import { TEXTS } from './rules';
import { SignInField } from './SignInField';
import { signInStyles } from './signInStyles';
import { useCodeForm } from './useCodeForm';
import { VerificationCodeButton } from './VerificationCodeButton';

export function Register() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const { busy, submit } = useCodeForm(
    (f) => Dal.register(f.phone, f.password, f.code),
    (result) => (isOk(result) ? Toast.success(TEXTS.registered) : Toast.fail(failText(result))),
  );

  const send = () => void submit({ phone, password, code });

  return (
    <ScrollView
      style={signInStyles.page}
      contentContainerStyle={signInStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="register-screen"
    >
      <Text style={signInStyles.title}>注册账号</Text>
      <SignInField
        onSubmit={send}
        testID="register-phone"
        placeholder="请输入手机号"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoFocus
      />
      <SignInField
        onSubmit={send}
        testID="register-password"
        placeholder="请输入密码"
        value={password}
        onChangeText={setPassword}
        secure
      />
      <SignInField
        onSubmit={send}
        testID="register-code"
        placeholder="请输入验证码"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        right={<VerificationCodeButton phoneno={phone} />}
      />
      <AppButton
        testID="register-submit"
        text="注册"
        onPress={send}
        busy={busy}
        style={signInStyles.button}
        textStyle={signInStyles.buttonText}
      />
    </ScrollView>
  );
}
