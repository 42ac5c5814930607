/**
 * The busy flag and the run of a sign-in request shared by password and code
 * sign-in: the button is released as soon as the reply arrives, while the
 * "正在登录" overlay stays until the communities have loaded.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useScreenFront } from '../../shell/navigation/inFront';
import { useSwitchBranch } from '../../shell/navigation/switchBranch';
import type { PostResult } from '../../service/reply';
import { completeSignIn, hideSigningIn, showSigningIn, type SignInOptions } from './signInFlow';

export function useSignInRequest(options: SignInOptions) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const switchTo = useSwitchBranch();
  const front = useScreenFront(useNavigation());

  const run = async (phone: string, request: () => Promise<PostResult>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    showSigningIn();
    const result = await request();
    busyRef.current = false;
    setBusy(false);
    // The user has moved on (another way of signing in, the agreement, back):
    // the reply is not taken up behind their back.
    if (!front.isInFront()) {
      hideSigningIn();
      return;
    }
    if (await completeSignIn(phone, result, options)) switchTo('App');
  };

  return { busy, run };
}
