/**
 * What a browser tab shows when its sign-in has ended in another tab (signed
 * out there, or signed in anew): sign-in, at once, whatever screen was in
 * front, since every screen of the main branch belonged to the sign-in that
 * is gone. The expiry banner is moot then.
 */
import { currentBranch, rootNavigation } from './navigation/rootNavigation';
import { dismissSignInExpired } from './signInExpired';

export function showSignInAfterLoss(): void {
  dismissSignInExpired();
  if (currentBranch() === 'App') rootNavigation.navigate('Auth');
}
