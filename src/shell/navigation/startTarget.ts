/**
 * The screens an address asked for when the app was opened on web. They are
 * held until the start-up screen has read the stored sign-in, then shown in
 * place of the branch's first screen: the main screens only when signed in,
 * the sign-in screens only when signed out. Main screens asked for while
 * signed out are shown once signing in has succeeded, from their address
 * alone (whatever records the tab held belonged to an earlier sign-in).
 */
import type { RouteLike, StateLike } from './addresses';

export interface StartTarget {
  /** The screens to restore; built when shown, since a page address needs the token of that moment. */
  restore: () => StateLike | undefined;
  /** The screens of the address alone. */
  address: StateLike;
}

let held: StartTarget | undefined;
let afterSignIn: StateLike | undefined;
let started = false;

/** True until the start-up screen has taken the target. */
export function isStarting(): boolean {
  return !started;
}

export function holdStartTarget(target: StartTarget): void {
  if (!started) held = target;
}

const focused = (state: StateLike | undefined): RouteLike | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

const branchOnly = (route: RouteLike): StateLike => ({ index: 0, routes: [route] });

/**
 * The branch to show after start-up for this sign-in state: the held
 * target's when its branch fits, otherwise undefined (the branch's first
 * screen). Taken once.
 */
export function takeStartTarget(signedIn: boolean): StateLike | undefined {
  started = true;
  const target = held;
  held = undefined;
  if (!target) return undefined;
  const wanted = focused(target.restore());
  if (wanted?.name === (signedIn ? 'App' : 'Auth')) return branchOnly(wanted);
  const address = focused(target.address);
  if (!signedIn && address?.name === 'App' && address.state) afterSignIn = branchOnly(address);
  return undefined;
}

/** The main screens asked for while signed out, once. */
export function takeAfterSignIn(): StateLike | undefined {
  const target = afterSignIn;
  afterSignIn = undefined;
  return target;
}

/** Forgets what was held and taken (tests start the app more than once). */
export function resetStartTarget(): void {
  held = undefined;
  afterSignIn = undefined;
  started = false;
}
