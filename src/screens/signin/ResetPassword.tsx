/** Password reset with an SMS code; back to the previous screen once it succeeds. */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Text } from '../../ui/Text';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { failText, isOk } from '../../service/reply';
import { Toast, showAlert } from '../../ui';
import { AppButton } from '../../widgets';
import { TEXTS } from './rules';
import { SignInField } from './SignInField';
import { signInStyles } from './signInStyles';
import { useCodeForm } from './useCodeForm';
import { VerificationCodeButton } from './VerificationCodeButton';

export function ResetPassword({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const front = useScreenFront(navigation);
  const { busy, submit } = useCodeForm(
    (f) => Dal.resetPassword(f.phone, f.password, f.code),
    (result) => {
      if (isOk(result)) {
        showAlert(
          TEXTS.notice,
          TEXTS.passwordReset,
          [{ text: TEXTS.ok, onPress: () => front.whileInFront(() => navigation.goBack()) }],
          {
            cancelable: false,
          },
        );
      } else {
        Toast.fail(failText(result));
      }
    },
  );

  const send = () => void submit({ phone, password, code });

  return (
    <ScrollView
      style={signInStyles.page}
      contentContainerStyle={signInStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="reset-screen"
    >
      <Text style={signInStyles.title}>密码重置</Text>
      <SignInField
        onSubmit={send}
        testID="reset-phone"
        placeholder="请输入手机号"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoFocus
      />
      <SignInField
        onSubmit={send}
        testID="reset-password"
        placeholder="请输入新密码"
        value={password}
        onChangeText={setPassword}
        secure
      />
      <SignInField
        onSubmit={send}
        testID="reset-code"
        placeholder="请输入验证码"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        right={<VerificationCodeButton phoneno={phone} />}
      />
      <AppButton
        testID="reset-submit"
        text="确定修改"
        onPress={send}
        busy={busy}
        style={signInStyles.button}
        textStyle={signInStyles.buttonText}
      />
    </ScrollView>
  );
}
