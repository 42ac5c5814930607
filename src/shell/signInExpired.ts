/**
 * What the user sees when a service reply ends the sign-in state while the
 * main screens are in front: a banner over the current screen with the way
 * back to sign-in. Nothing is navigated until it is pressed, so a half-filled
 * form stays where it is.
 */
import { Banner } from '../ui';
import { currentBranch, rootNavigation } from './navigation/rootNavigation';

export const SIGN_IN_EXPIRED_BANNER = 'signin-expired';

const TEXTS = { expired: '登录已过期', signIn: '重新登录' };

function openSignIn(): void {
  Banner.hide(SIGN_IN_EXPIRED_BANNER);
  if (rootNavigation.isReady()) rootNavigation.navigate('Auth');
}

export function announceSignInExpired(): void {
  // On the sign-in screens the refusal's own toast or dialog says it all.
  if (currentBranch() !== 'App') return;
  Banner.show({
    key: SIGN_IN_EXPIRED_BANNER,
    text: TEXTS.expired,
    action: { label: TEXTS.signIn, onPress: openSignIn },
  });
}

/** A new sign-in makes the banner moot. */
export function dismissSignInExpired(): void {
  Banner.hide(SIGN_IN_EXPIRED_BANNER);
}
