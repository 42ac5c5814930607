/** Password reset with an SMS code; back to the previous screen once it succeeds. */
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { showAlert } from '../../ui';
import { tellOutcome } from '../../widgets';
import { TEXTS } from './rules';
import { CodeFormPage } from './CodeFormPage';
import { useCodeForm } from './useCodeForm';

export function ResetPassword({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const front = useScreenFront(navigation);
  const { busy, submit } = useCodeForm(
    (f) => Dal.resetPassword(f.phone, f.password, f.code),
    (reset) => {
      if (reset.outcome === 'done') {
        showAlert(
          TEXTS.notice,
          TEXTS.passwordReset,
          [{ text: TEXTS.ok, onPress: () => front.whileInFront(() => navigation.goBack()) }],
          {
            cancelable: false,
          },
        );
      } else {
        tellOutcome(reset);
      }
    },
  );

  const send = () => void submit({ phone, password, code });

  return (
    <CodeFormPage
      idPrefix="reset"
      title="密码重置"
      phone={{ value: phone, onChange: setPhone }}
      password={{ value: password, onChange: setPassword, placeholder: '请输入新密码' }}
      code={{ value: code, onChange: setCode }}
      submitText="确定修改"
      onSubmit={send}
      busy={busy}
    />
  );
}
