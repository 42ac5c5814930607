/**
 * The password sign-in form as drawn: the two fields, the links, the button
 * and the agreement line. `Login` runs it; on web, before the navigator has
 * come, the first screen draws it too (FirstSignIn.tsx).
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text, type TextInput } from '../../foundation/Text';
import { afterLargestPaint } from '../../shell/afterPaint';
import { AppButton } from '../../widgets/AppButton';
import { AgreementLine } from './AgreementLine';
import type { SignInControl, SignInPress } from './signInDraft';
import { SignInField } from './SignInField';
import { signInStyles } from './signInStyles';
import { palette } from '../../foundation/palette';
import { space } from '../../foundation/space';

export interface LoginFormProps {
  phone: string;
  password: string;
  onChangePhone(text: string): void;
  onChangePassword(text: string): void;
  onPress(press: SignInPress): void;
  busy: boolean;
  /** Given, this control takes the focus instead of the phone field. */
  focus?: SignInControl;
}

type Focusable = { focus?: () => void } | null;

const WEB = Platform.OS === 'web';

export function LoginForm({
  phone,
  password,
  onChangePhone,
  onChangePassword,
  onPress,
  busy,
  focus,
}: LoginFormProps) {
  const controls = {
    'login-phone': useRef<TextInput>(null),
    'login-password': useRef<TextInput>(null),
    'login-code-link': useRef<Text>(null),
    'login-forgot-link': useRef<Text>(null),
    'login-submit': useRef<View>(null),
    'agreement-link': useRef<Text>(null),
  };
  useLayoutEffect(() => {
    if (focus) (controls[focus].current as Focusable)?.focus?.();
    // Only when told another control: the refs themselves never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus]);
  // On web the phone field takes the focus once the form is on the screen (and
  // nothing else has it): focused as it is first laid out, it would force the
  // whole page's layout in the middle of the first frame.
  useEffect(() => {
    if (!WEB || focus !== undefined) return undefined;
    return afterLargestPaint(() => {
      const active = document.activeElement;
      if (active === null || active === document.body) controls['login-phone'].current?.focus();
    });
    // Once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => onPress('submit');
  return (
    <ScrollView contentContainerStyle={signInStyles.content} keyboardShouldPersistTaps="handled">
      <Text variant="secondary" style={styles.greeting}>
        欢迎登录
      </Text>
      <Text variant="hero" style={styles.product}>
        Tallowin
      </Text>
      <SignInField
        inputRef={controls['login-phone']}
        onSubmit={submit}
        testID="login-phone"
        placeholder="请输入手机号"
        value={phone}
        onChangeText={onChangePhone}
        keyboardType="phone-pad"
        autoFocus={!WEB && focus === undefined}
      />
      <SignInField
        inputRef={controls['login-password']}
        onSubmit={submit}
        testID="login-password"
        placeholder="请输入密码"
        value={password}
        onChangeText={onChangePassword}
        secure
      />
      <View style={styles.links}>
        <Text
          ref={controls['login-code-link']}
          testID="login-code-link"
          accessibilityRole="link"
          variant="secondary"
          style={signInStyles.link}
          onPress={() => onPress('codeLogin')}
        >
          验证码登录
        </Text>
        <Text
          ref={controls['login-forgot-link']}
          testID="login-forgot-link"
          accessibilityRole="link"
          variant="secondary"
          style={signInStyles.link}
          onPress={() => onPress('resetPassword')}
        >
          忘记密码
        </Text>
      </View>
      <AppButton
        buttonRef={controls['login-submit']}
        testID="login-submit"
        text="登录"
        onPress={submit}
        busy={busy}
        style={signInStyles.button}
        textVariant="heading"
        textStyle={signInStyles.buttonText}
      />
      <View style={styles.spacer} />
      <AgreementLine linkRef={controls['agreement-link']} onOpen={() => onPress('agreement')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  greeting: { fontWeight: 'bold', color: palette.textMuted, marginTop: 72 },
  product: {
    fontWeight: 'bold',
    color: palette.textStrong,
    marginTop: space.md,
    marginBottom: 36,
  },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.row },
  spacer: { flex: 1, minHeight: 40 },
});
