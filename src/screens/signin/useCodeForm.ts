/**
 * The form of registration and password reset: the phone, password and code
 * typed, their checks in order, then one request at a time under a busy flag.
 */
import { useRef, useState } from 'react';
import type { Written } from '../../service/dal';
import { Toast } from '../../ui';
import { firstFailure, phoneChecks, TEXTS } from './rules';

export interface CodeFormFields {
  phone: string;
  password: string;
  code: string;
}

/** The checks of registration and reset: phone, password, then code (whatever the order on screen). */
export function codeFormFailure({ phone, password, code }: CodeFormFields): string | undefined {
  return firstFailure([
    ...phoneChecks(phone),
    [password === '', TEXTS.passwordEmpty],
    [code === '', TEXTS.codeEmpty],
  ]);
}

/** One typed text of the form and its setter. */
export interface CodeFormField {
  value: string;
  onChange(text: string): void;
}

export interface CodeForm {
  phone: CodeFormField;
  password: CodeFormField;
  code: CodeFormField;
  busy: boolean;
  /** Checks what is typed and, when it passes, sends it unless a request is in flight. */
  submit(): Promise<void>;
}

export function useCodeForm(
  request: (fields: CodeFormFields) => Promise<Written>,
  onOutcome: (outcome: Written) => void,
): CodeForm {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const submit = async () => {
    if (busyRef.current) return;
    const fields = { phone, password, code };
    const failure = codeFormFailure(fields);
    if (failure) {
      Toast.fail(failure);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    const outcome = await request(fields);
    busyRef.current = false;
    setBusy(false);
    onOutcome(outcome);
  };

  return {
    phone: { value: phone, onChange: setPhone },
    password: { value: password, onChange: setPassword },
    code: { value: code, onChange: setCode },
    busy,
    submit,
  };
}
