/**
 * The navigator in a browser: every screen has its address, reload shows the
 * same screens with the same records, back and forward move through the app's
 * own history.
 *
 * Each history entry's navigation state is kept in session storage under the
 * entry's id (React Navigation keeps that id in `history.state`, which a
 * reload keeps). An address without a kept state is read by `addresses.ts`.
 * Until the start-up screen has read the stored sign-in, the address only
 * names where to go; the start-up screen then decides (`startTarget.ts`).
 * When the sign-in ends, the entries keep only their route names, and so do
 * the main screens' entries saved while signed out.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { Dal, loginState } from '../globals';
import { linkingConfig, pathFromState, stateFromPath, type StateLike } from './addresses';
import type { BrowserNavigationFactory } from './browserNavigation.types';
import {
  forgetEntryDetails,
  freeze,
  loadEntry,
  saveEntry,
  thaw,
  withoutDetails,
} from './savedStates';
import { restoredSignInAnswer, takeRestoredSignIn } from '../session';
import { sharedSignIn } from '../sharedSignIn';
import { holdStartTarget, isStarting, takeAfterSignIn, takeStartTarget } from './startTarget';

const currentPath = () => window.location.pathname + window.location.search;
const historyId = (): string | undefined => {
  const state: unknown = window.history.state;
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : undefined;
};

const focusedBranch = (state: StateLike | undefined) =>
  state?.routes[state.index ?? state.routes.length - 1]?.name;

const currentEntry = () => {
  const id = historyId();
  return id === undefined ? undefined : loadEntry(id);
};

/** The kept state of the current entry at this path, when it was made under this sign-in. */
function keptState(path: string): StateLike | undefined {
  const entry = currentEntry();
  if (entry?.path !== path || entry.signIn !== sharedSignIn.current()) return undefined;
  return thaw(entry.state, Dal.api.token);
}

function stateForPath(path: string): StateLike | undefined {
  if (isStarting()) {
    holdStartTarget({
      restore: () => keptState(path) ?? stateFromPath(path),
      address: stateFromPath(path),
    });
    // Known to be signed out already (nothing stored): straight to the sign-in screens,
    // without drawing the start-up screen first.
    if (restoredSignInAnswer() === false) {
      takeRestoredSignIn();
      return takeStartTarget(false) ?? { routes: [{ name: 'Auth' }] };
    }
    // Otherwise the start-up screen first.
    return undefined;
  }
  return keptState(path) ?? stateFromPath(path);
}

function pathForState(state: StateLike): string {
  // While starting up, the address stays the one the app was opened at.
  const branch = focusedBranch(state);
  if (branch === undefined || branch === 'AuthLoading') return currentPath();
  return pathFromState(state);
}

/** When browser back or forward last moved; the state change it causes follows within moments. */
let movedInHistoryAt = 0;
const HISTORY_MOVE_MS = 1000;

// Whichever way the sign-in ends: signing out, a reply that ends it, another tab.
Dal.api.onSignedOut(() => forgetEntryDetails());

export const browserNavigation: BrowserNavigationFactory = (ref) => {
  const save = () => {
    const id = historyId();
    const state = ref.current?.getRootState() as StateLike | undefined;
    if (id === undefined || !state) return;
    const branch = focusedBranch(state);
    if (branch === undefined || branch === 'AuthLoading') return;
    const path = currentPath();
    // Saved only once the browser's entry shows this state (the history catches up asynchronously).
    if (pathFromState(state) !== path) return;
    const signIn = sharedSignIn.current();
    // Main screens left showing after the sign-in ended still hold its records.
    if (branch === 'App' && !loginState.value) saveEntry(id, withoutDetails(state, signIn));
    else saveEntry(id, { path, state: freeze(state, Dal.api.token), signIn });
  };
  const saveSoon = () => setTimeout(save, 0);
  window.addEventListener('popstate', () => {
    movedInHistoryAt = Date.now();
    saveSoon();
  });
  window.addEventListener('pagehide', save);

  const onStateChange = () => {
    const navigation = ref.current;
    const state = navigation?.getRootState() as NavigationState | undefined;
    if (!navigation || !state) return;
    const branch = state.routes[state.index]?.name;
    const fromHistory = Date.now() - movedInHistoryAt < HISTORY_MOVE_MS;
    if (fromHistory) movedInHistoryAt = 0;
    if (branch === 'Auth' && loginState.value) {
      // Back from the main screens never returns to sign-in once signed in.
      navigation.dispatch(CommonActions.navigate('App'));
      return;
    }
    if (branch === 'App' && !loginState.value && fromHistory) {
      // Nor, once signed out, forward into the main screens of the earlier sign-in.
      navigation.dispatch(CommonActions.navigate('Auth'));
      return;
    }
    if (branch === 'App' && fromHistory) {
      // An entry of an earlier sign-in shows only what its address draws, none of its records.
      const entry = currentEntry();
      if (entry && entry.signIn !== sharedSignIn.current()) {
        navigation.dispatch(CommonActions.reset(stateFromPath(currentPath()) as never));
        return;
      }
    }
    if (branch === 'App' && loginState.value) {
      const target = takeAfterSignIn();
      if (target) {
        navigation.dispatch(CommonActions.reset(target as never));
        return;
      }
    }
    saveSoon();
  };

  return {
    linking: {
      prefixes: [],
      config: linkingConfig,
      getStateFromPath: (path) => stateForPath(path) as never,
      getPathFromState: (state) => pathForState(state as StateLike),
    },
    onStateChange,
  };
};
