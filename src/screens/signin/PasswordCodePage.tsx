/** The page of registration and password reset: phone, password and code, then the submit. */
import { CodeFormPage } from './CodeFormPage';
import type { CodeForm } from './useCodeForm';

interface Props {
  form: CodeForm;
  idPrefix: string;
  title: string;
  passwordPlaceholder: string;
  submitText: string;
}

export function PasswordCodePage({
  form,
  idPrefix,
  title,
  passwordPlaceholder,
  submitText,
}: Props) {
  return (
    <CodeFormPage
      idPrefix={idPrefix}
      title={title}
      phone={form.phone}
      password={{ ...form.password, placeholder: passwordPlaceholder }}
      code={form.code}
      submitText={submitText}
      onSubmit={() => void form.submit()}
      busy={form.busy}
    />
  );
}
