import { useSyncExternalStore } from 'react';

import type { LoadScope } from '../service/dal';
import { Dal } from './globals';

const subscribe = (listener: () => void) => Dal.subscribe(listener);

/**
 * The data store's mark of the account (and community) that data loaded now
 * belongs to; a component redraws when it changes. Data loaded under another
 * mark is not to be shown.
 */
export function useDataScope(kind: LoadScope = 'community'): string {
  return useSyncExternalStore(
    subscribe,
    () => Dal.scope(kind),
    () => Dal.scope(kind),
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
