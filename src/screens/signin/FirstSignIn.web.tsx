/**
 * The password sign-in form that the web build draws first, before the
 * navigator and the rest of the app have loaded. It takes typing, the focus
 * and one press (shown busy for the button); when the navigator replaces it,
 * all of that goes to the sign-in screen, which runs the press
 * (signInDraft.ts).
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { LoginForm } from './LoginForm';
import {
  keepSignInDraft,
  SIGN_IN_CONTROLS,
  type SignInControl,
  type SignInDraft,
} from './signInDraft';
import { signInStyles } from './signInStyles';

function focusedControl(): SignInControl | undefined {
  if (typeof document === 'undefined') return undefined;
  const id = document.activeElement?.getAttribute('data-testid');
  return SIGN_IN_CONTROLS.find((control) => control === id);
}

export function FirstSignIn() {
  const [draft, setDraft] = useState<SignInDraft>({ phone: '', password: '' });
  const latest = useRef(draft);
  latest.current = draft;
  // Removed in the same commit that draws the sign-in screen, before the
  // screen's own effects run, and while the focused control is still in the page.
  useLayoutEffect(
    () => () => keepSignInDraft({ ...latest.current, focused: focusedControl() }),
    [],
  );
  return (
    // Laid out as the sign-in screen's safe area, whose insets are none on web.
    <View style={signInStyles.page} testID="login-screen">
      <LoginForm
        phone={draft.phone}
        password={draft.password}
        onChangePhone={(phone) => setDraft((d) => ({ ...d, phone }))}
        onChangePassword={(password) => setDraft((d) => ({ ...d, password }))}
        onPress={(press) => setDraft((d) => (d.press ? d : { ...d, press }))}
        busy={draft.press === 'submit'}
      />
    </View>
  );
}
