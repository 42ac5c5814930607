/**
 * The app's start-up steps beside its screens, once per run: the app-wide
 * objects, the service layer's notices through the control kit, the offline
 * banner, (on web) the service worker, and the read of the stored sign-in,
 * which the returned promise waits for.
 */
import './globals';
import { connectivity } from '../platform/network';
import { connectServiceNotices } from './serviceNotices';
import { showOfflineBanner } from './offlineBanner';
import { registerServiceWorker } from './serviceWorker';
import { beginRestoringSignIn } from './session';

let started: Promise<void> | undefined;

export function startApp(): Promise<void> {
  started ??= (() => {
    connectServiceNotices();
    showOfflineBanner(connectivity);
    registerServiceWorker();
    return beginRestoringSignIn().then(() => undefined);
  })();
  return started;
}
