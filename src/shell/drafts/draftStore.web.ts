/**
 * In a browser drafts are kept in the tab's session storage, like the
 * navigation state of each history entry, so that a reload finds them. They
 * are written under the sign-in they were made in (the mark the tabs of the
 * browser share) and read only under it: a draft of an earlier sign-in is
 * never shown.
 */
import { sharedSignIn } from '../sharedSignIn';
import type { DraftStore } from './types';

const KEY = 'drafts';
/** Drafts kept; the oldest go first. */
const CAPACITY = 20;

interface Kept {
  signIn: string | undefined;
  /** Oldest first. */
  drafts: [string, unknown][];
}

type Backing = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function webDraftStore(
  backing: () => Backing | undefined,
  signInMark: () => string | undefined = () => sharedSignIn.current(),
): DraftStore {
  const load = (): Kept => {
    const signIn = signInMark();
    try {
      const kept = JSON.parse(backing()?.getItem(KEY) ?? 'null') as Partial<Kept> | null;
      if (kept !== null && kept.signIn === signIn && Array.isArray(kept.drafts)) {
        const drafts = kept.drafts.filter(
          (entry): entry is [string, unknown] =>
            Array.isArray(entry) && typeof entry[0] === 'string',
        );
        return { signIn, drafts };
      }
    } catch {
      // Unreadable: as if nothing was kept.
    }
    return { signIn, drafts: [] };
  };
  const save = (kept: Kept) => {
    try {
      backing()?.setItem(KEY, JSON.stringify(kept));
    } catch {
      // A full or disabled storage only costs the draft on reload.
    }
  };
  const without = (kept: Kept, key: string) => kept.drafts.filter(([known]) => known !== key);

  return {
    read: (key) => load().drafts.find(([known]) => known === key)?.[1],
    write(key, value) {
      const kept = load();
      const drafts: [string, unknown][] = [...without(kept, key), [key, value]];
      save({ signIn: kept.signIn, drafts: drafts.slice(-CAPACITY) });
    },
    remove(key) {
      const kept = load();
      save({ signIn: kept.signIn, drafts: without(kept, key) });
    },
    clear() {
      try {
        backing()?.removeItem(KEY);
      } catch {
        // Nothing kept, nothing to remove.
      }
    },
  };
}

const sessionStorage = (): Backing | undefined => {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
};

export const draftStore = webDraftStore(sessionStorage);
