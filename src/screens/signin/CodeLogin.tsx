/** Sign-in with an SMS code. */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../foundation/Text';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dal } from '../../shell/globals';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { Toast } from '../../ui';
import { firstFailure, phoneChecks, TEXTS } from './rules';
import { CodeFormPage } from './CodeFormPage';
import { signInStyles } from './signInStyles';
import { useSignInRequest } from './useSignInRequest';
import { space } from '../../foundation/space';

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
    <CodeFormPage
      idPrefix="codelogin"
      title="验证码登录"
      phone={{ value: phone, onChange: setPhone }}
      code={{ value: code, onChange: setCode }}
      submitText="登录"
      onSubmit={signIn}
      busy={busy}
    >
      <Text
        testID="codelogin-password-link"
        accessibilityRole="link"
        variant="secondary"
        style={[signInStyles.link, styles.back]}
        onPress={() => navigation.goBack()}
      >
        密码登录
      </Text>
    </CodeFormPage>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: space.row, alignSelf: 'flex-start' },
});
