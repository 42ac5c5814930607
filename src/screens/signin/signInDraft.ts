/**
 * What was done on the web build's first sign-in form before the navigator
 * replaced it (FirstSignIn.tsx): the typed number and password, the focused
 * control and a press still to run. The sign-in screen takes it once, when it
 * appears, and carries on from there.
 */

/** The form's controls that take the focus, by testID. */
export const SIGN_IN_CONTROLS = [
  'login-phone',
  'login-password',
  'login-code-link',
  'login-forgot-link',
  'login-submit',
  'agreement-link',
] as const;
export type SignInControl = (typeof SIGN_IN_CONTROLS)[number];

/** What a press on the form asks for: sending it, or one of its links. */
export type SignInPress = 'submit' | 'codeLogin' | 'resetPassword' | 'agreement';

export interface SignInDraft {
  phone: string;
  password: string;
  focused?: SignInControl;
  /** The first press made on the form, to be run by the sign-in screen. */
  press?: SignInPress;
}

let kept: SignInDraft | undefined;

export function keepSignInDraft(draft: SignInDraft): void {
  kept = draft;
}

/** The kept draft, once. */
export function takeSignInDraft(): SignInDraft | undefined {
  const draft = kept;
  kept = undefined;
  return draft;
}
