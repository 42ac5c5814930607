/**
 * What follows the reply to a sign-in request (by password or by code): the
 * token goes to the data store, the communities are loaded, and only an
 * administrator with at least one community is signed in and stored.
 */
import { Dal } from '../../shell/globals';
import { saveSignIn } from '../../shell/session';
import { dismissSignInExpired } from '../../shell/signInExpired';
import { pushClient } from '../../platform/push';
import type { SignInGrant, Written } from '../../service/dal';
import { Toast, showAlert, uiStore } from '../../ui';
import { tellOutcome } from '../../widgets';
import { TEXTS } from './rules';

/** Shows the toast-style "正在登录" overlay. */
export function showSigningIn(): void {
  Toast.loading(TEXTS.signingIn);
}

/** Takes the overlay away, but not a toast that has replaced it meanwhile. */
export function hideSigningIn(): void {
  const toast = uiStore.get().toast;
  if (toast?.kind === 'loading' && toast.text === TEXTS.signingIn) Toast.hide();
}

export interface SignInOptions {
  /** Password sign-in binds the push account; code sign-in does not. */
  bindPush: boolean;
}

/**
 * Runs the steps after the sign-in request. Resolves true when the administrator
 * is signed in (the caller then switches to the main screens), false when the
 * screen stays. The overlay is off when it resolves.
 */
export async function completeSignIn(
  phone: string,
  signedIn: Written<SignInGrant>,
  { bindPush }: SignInOptions,
): Promise<boolean> {
  if (signedIn.outcome !== 'done') {
    hideSigningIn();
    tellOutcome(signedIn);
    return false;
  }
  const { token } = signedIn.value;
  Dal.setData(phone, token);
  const communities = await Dal.loadCommunities('first');
  hideSigningIn();
  // Only this sign-in's own list decides: a refused load (its toast, or the
  // client's for `err` 1 and 403, has spoken) leaves nothing to check.
  if (communities.outcome !== 'stored') return false;
  const { state } = Dal;
  if (communities.value.length === 0) {
    showAlert(TEXTS.notice, TEXTS.noCommunity);
    return false;
  }
  Toast.success(TEXTS.signedIn);
  dismissSignInExpired();
  await saveSignIn(
    { userId: phone, token, adminName: state.adminName, adminPhone: state.adminPhone },
    { wuyeUuid: state.wuyeUuid, wuyeName: state.wuyeName },
  );
  if (bindPush) pushClient.bindAccount(phone, token).catch(() => undefined);
  return true;
}
