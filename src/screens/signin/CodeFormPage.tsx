/**
 * The page of the sign-in screens that go by an SMS code (code sign-in,
 * registration, password reset): a title, the phone field, a password field
 * where the screen asks for one, the code field with its send button, and the
 * submit button. Test ids are `<idPrefix>-screen`, `-phone`, `-password`,
 * `-code` and `-submit`.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { Text } from '../../foundation/Text';
import { AppButton } from '../../widgets';
import { SignInField } from './SignInField';
import { signInStyles } from './signInStyles';
import { VerificationCodeButton } from './VerificationCodeButton';

interface Field {
  value: string;
  onChange(text: string): void;
}

interface Props {
  idPrefix: string;
  title: string;
  phone: Field;
  code: Field;
  /** The password field, where the screen asks for one. */
  password?: Field & { placeholder: string };
  submitText: string;
  onSubmit(): void;
  busy: boolean;
  /** Drawn between the fields and the submit button. */
  children?: ReactNode;
}

export function CodeFormPage({
  idPrefix,
  title,
  phone,
  code,
  password,
  submitText,
  onSubmit,
  busy,
  children,
}: Props) {
  return (
    <ScrollView
      style={signInStyles.page}
      contentContainerStyle={signInStyles.content}
      keyboardShouldPersistTaps="handled"
      testID={`${idPrefix}-screen`}
    >
      <Text variant="display" style={signInStyles.title}>
        {title}
      </Text>
      <SignInField
        onSubmit={onSubmit}
        testID={`${idPrefix}-phone`}
        placeholder="请输入手机号"
        value={phone.value}
        onChangeText={phone.onChange}
        keyboardType="phone-pad"
        autoFocus
      />
      {password ? (
        <SignInField
          onSubmit={onSubmit}
          testID={`${idPrefix}-password`}
          placeholder={password.placeholder}
          value={password.value}
          onChangeText={password.onChange}
          secure
        />
      ) : null}
      <SignInField
        onSubmit={onSubmit}
        testID={`${idPrefix}-code`}
        placeholder="请输入验证码"
        value={code.value}
        onChangeText={code.onChange}
        keyboardType="number-pad"
        right={<VerificationCodeButton phoneno={phone.value} />}
      />
      {children}
      <AppButton
        testID={`${idPrefix}-submit`}
        text={submitText}
        onPress={onSubmit}
        busy={busy}
        style={signInStyles.button}
        textVariant="heading"
        textStyle={signInStyles.buttonText}
      />
    </ScrollView>
  );
}
