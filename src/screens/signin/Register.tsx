/** Registration with an SMS code. */
import { Dal } from '../../shell/globals';
import { tellOutcome } from '../../widgets';
import { TEXTS } from './rules';
import { PasswordCodePage } from './PasswordCodePage';
import { useCodeForm } from './useCodeForm';

export function Register() {
  const form = useCodeForm(
    (f) => Dal.register(f.phone, f.password, f.code),
    (registered) => tellOutcome(registered, { done: TEXTS.registered }),
  );

  return (
    <PasswordCodePage
      form={form}
      idPrefix="register"
      title="注册账号"
      passwordPlaceholder="请输入密码"
      submitText="注册"
    />
  );
}
