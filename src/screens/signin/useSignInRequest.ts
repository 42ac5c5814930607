/**
 * The busy flag and the run of a sign-in request shared by password and code
 * sign-in: the button is released as soon as the reply arrives, while the
 * "正在登录" overlay stays until the communities have loaded. The first
 * signed-in screens' code is fetched from the first keystroke on, and at the
 * press at the latest, beside the requests (once the first is on its way, so
 * that it never holds that one back), and
 * the main screens are shown once it is in (drawn at once, not behind a
 * loading state), or after `SIGNED_IN_CODE_WAIT_MS` at most.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useScreenFront } from '../../shell/navigation/inFront';
import { loadSignedInCode } from '../../shell/navigation/signedInCode';
import { useSwitchBranch } from '../../shell/navigation/switchBranch';
import type { SignInGrant, Written } from '../../service/dal';
import { completeSignIn, hideSigningIn, showSigningIn, type SignInOptions } from './signInFlow';

/** Past this, the main screens show their own loading state for code still on its way. */
export const SIGNED_IN_CODE_WAIT_MS = 2000;

function atMost(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export function useSignInRequest(options: SignInOptions) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const switchTo = useSwitchBranch();
  const front = useScreenFront(useNavigation());

  const run = async (phone: string, request: () => Promise<Written<SignInGrant>>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    showSigningIn();
    const requested = request();
    const signedInCode = new Promise((next) => setTimeout(next, 0)).then(loadSignedInCode);
    const signedIn = await requested;
    busyRef.current = false;
    setBusy(false);
    // The user has moved on (another way of signing in, the agreement, back):
    // the reply is not taken up behind their back.
    if (!front.isInFront()) {
      hideSigningIn();
      return;
    }
    if (!(await completeSignIn(phone, signedIn, options))) return;
    await atMost(signedInCode, SIGNED_IN_CODE_WAIT_MS);
    switchTo('App');
  };

  return { busy, run };
}
