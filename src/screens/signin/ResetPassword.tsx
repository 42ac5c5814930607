/** Password reset with an SMS code; back to the previous screen once it succeeds. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Dal } from '../../shell/globals';
import { useScreenFront } from '../../shell/navigation/inFront';
import type { AuthStackParamList } from '../../shell/navigation/types';
import { failText, isOk } from '../../service/reply';
import { Toast, showAlert } from '../../ui';
import { TEXTS } from './rules';
import { PasswordCodePage } from './PasswordCodePage';
import { useCodeForm } from './useCodeForm';

export function ResetPassword({
  navigation,
}: NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>) {
  const front = useScreenFront(navigation);
  const form = useCodeForm(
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
