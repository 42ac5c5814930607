/** Registration with an SMS code. */
import { useState } from 'react';
import { Dal } from '../../shell/globals';
import { tellOutcome } from '../../widgets';
import { TEXTS } from './rules';
import { CodeFormPage } from './CodeFormPage';
import { useCodeForm } from './useCodeForm';

export function Register() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const { busy, submit } = useCodeForm(
    (f) => Dal.register(f.phone, f.password, f.code),
    (registered) => tellOutcome(registered, { done: TEXTS.registered }),
  );

  const send = () => void submit({ phone, password, code });

  return (
    <CodeFormPage
      idPrefix="register"
      title="注册账号"
      phone={{ value: phone, onChange: setPhone }}
      password={{ value: password, onChange: setPassword, placeholder: '请输入密码' }}
      code={{ value: code, onChange: setCode }}
      submitText="注册"
      onSubmit={send}
      busy={busy}
    />
  );
}
