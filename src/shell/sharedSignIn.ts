/** Phones run one instance of the app: its sign-in is never ended by another. */
import type { SharedSignIn } from './sharedSignIn.types';

export const sharedSignIn: SharedSignIn = {
  claim: () => undefined,
  adopt: () => undefined,
  release: () => true,
  holds: () => true,
  current: () => undefined,
  onLost: () => undefined,
};
