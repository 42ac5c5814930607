/** Password reset with an SMS code; back to the previous screen once it succeeds. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { showAlert } from '../../ui';
import { tellOutcome } from '../../widgets';
import { TEXTS } from './rules';
import { PasswordCodePage } from './PasswordCodePage';
import { useCodeForm } from './useCodeForm';

export function ResetPassword({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>) {
  const front = useScreenFront(navigation);
  const form = useCodeForm(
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

  return (
    <PasswordCodePage
      form={form}
      idPrefix="reset"
      title="密码重置"
      passwordPlaceholder="请输入新密码"
      submitText="确定修改"
    />
  );
}
