/**
 * The busy flag and the run of a sign-in request shared by password and code
 * sign-in: the button is released as soon as the reply arrives, while the
 * "正在登录" overlay stays until the communities have loaded.
 */
import { useRef, useState } from 'react';
import { useSwitchBranch } from '../../shell/navigation/switchBranch';
import type { PostResult } from '../../service/reply';
import { completeSignIn, showSigningIn, type SignInOptions } from './signInFlow';

export function useSignInRequest(options: SignInOptions) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const switchTo = useSwitchBranch();

  const run = async (phone: string, request: () => Promise<PostResult>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    showSigningIn();
    const result = await request();
    busyRef.current = false;
    setBusy(false);
    if (await completeSignIn(phone, result, options)) switchTo('App');
  };

  return { busy, run };
}
