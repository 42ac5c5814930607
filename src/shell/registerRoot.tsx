/**
 * Loads the app on phones: the start-up steps (startApp.ts: the app-wide
 * objects, the service layer's notices, the offline banner, the read of the
 * stored sign-in), then the root, wrapped by the update check and registered
 * as "velmora". The web build has its own entry (registerRoot.web.tsx).
 */
import { useEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { updates } from '../platform/updates';
import { startApp } from './startApp';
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

void startApp();

export const AppRoot = withUpdateCheck(Root);
// Expo's launcher mounts "main"; native
// hosts that ask for the app by its code name get the same root.
registerRootComponent(AppRoot);
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
