import { useSyncExternalStore } from 'react';

import type { LoadScope } from '../service/dal';
import { Dal } from './globals';

const subscribe = (listener: () => void) => Dal.subscribe(listener);

/** The data store's marks as they were when last read under a sign-in. */
const signedInMarks: Partial<Record<LoadScope, string>> = {};

/**
 * The mark of what the screens show: the data store's, held from the end of
 * a sign-in until the next one. Ending the sign-in brings nothing new to show,
 * so what the screens showed stays (every load fails until then); the next
 * sign-in is another account, whose data starts afresh.
 */
function shownMark(kind: LoadScope): string {
  const now = Dal.scope(kind);
  if (Dal.signedIn || signedInMarks[kind] === undefined) signedInMarks[kind] = now;
  return signedInMarks[kind];
}

/**
 * The mark of the account (and community) that what a screen shows belongs
 * to; a component redraws when it changes. Data loaded under another mark is
 * not to be shown. A sign-out alone leaves it as it was.
 */
export function useDataScope(kind: LoadScope = 'community'): string {
  return useSyncExternalStore(
    subscribe,
    () => shownMark(kind),
    () => shownMark(kind),
  );
}

/** The current community's name, redrawn whenever it changes. */
export function useCommunityName(): string {
  return useSyncExternalStore(
    subscribe,
    () => Dal.state.wuyeName,
    () => Dal.state.wuyeName,
  );
}

/**
 * True while a community switch has an unknown outcome: the current
 * community is not known until the service has been asked.
 */
export function useCommunityUnconfirmed(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => Dal.communityUnconfirmed,
    () => Dal.communityUnconfirmed,
  );
}

/** True while a sign-in's credentials are held, redrawn when one begins or ends. */
export function useSignedIn(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => Dal.signedIn,
    () => Dal.signedIn,
  );
}
