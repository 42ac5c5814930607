/**
 * Another tab's community switch reaches this tab through the stored
 * `wuyeInfo` record: the browser tells every other tab of the change.
 */
import { WUYE_INFO_KEY } from './signInState';
import type { SharedCommunity } from './sharedCommunity.types';
import { STORE_PREFIX } from './storage';

/** The community of a stored `wuyeInfo` record's text, or undefined when it names none. */
export function storedCommunityOf(text: string | null): string | undefined {
  if (text === null) return undefined;
  try {
    const uuid = (JSON.parse(text) as { data?: { wuyeUuid?: unknown } } | null)?.data?.wuyeUuid;
    return typeof uuid === 'string' && uuid !== '' ? uuid : undefined;
  } catch {
    return undefined;
  }
}

export const sharedCommunity: SharedCommunity = {
  watch(onElsewhere) {
    if (typeof window === 'undefined') return;
    window.addEventListener('storage', (event) => {
      if (event.key !== STORE_PREFIX + WUYE_INFO_KEY) return;
      const wuyeUuid = storedCommunityOf(event.newValue);
      if (wuyeUuid !== undefined) onElsewhere(wuyeUuid);
    });
  },
};
