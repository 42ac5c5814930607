/**
 * The request of registration and password reset: checks in order, then one
 * request at a time under a busy flag.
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

export function useCodeForm(
  request: (fields: CodeFormFields) => Promise<Written>,
  onOutcome: (outcome: Written) => void,
) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const submit = async (fields: CodeFormFields) => {
    if (busyRef.current) return;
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

  return { busy, submit };
}
