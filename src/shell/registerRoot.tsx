/**
 * Loads the app: the app-wide objects first, then the default text styles, the
 * service layer's notices through the control kit, the offline banner and (on
 * web) the service worker; begins reading the stored sign-in; then the root,
 * wrapped by the update check and registered as "velmora".
 */
import './globals';
import { useEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { connectivity } from '../platform/network';
import { updates } from '../platform/updates';
import { connectServiceNotices } from '../ui';
import { showOfflineBanner } from './offlineBanner';
import { registerServiceWorker } from './serviceWorker';
import { beginRestoringSignIn } from './session';
import { applyTextDefaults } from './textDefaults';
import { Root } from './Root';

export const APP_NAME = 'velmora';

/** Wraps a root so that the update client checks once when it is first shown. */
export function withUpdateCheck<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  let checked = false;
  function WithUpdateCheck(props: P) {
    useEffect(() => {
      if (checked) return;
      checked = true;
      void updates.checkAtStart();
    }, []);
    return <Component {...props} />;
  }
  return WithUpdateCheck;
}

applyTextDefaults();
connectServiceNotices();
showOfflineBanner(connectivity);
registerServiceWorker();
beginRestoringSignIn();

export const AppRoot = withUpdateCheck(Root);
// Expo's launcher mounts "main" (and renders into the page on web); native
// hosts that ask for the app by its code name get the same root.
registerRootComponent(AppRoot);
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
