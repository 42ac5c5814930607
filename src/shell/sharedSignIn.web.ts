/**
 * The tabs of one browser share the stored sign-in (local storage and the
 * vault). Each sign-in writes a mark of its own beside the records; a tab
 * holds the sign-in whose mark it wrote or took at start. When another tab
 * signs out (the mark goes) or signs in, as anyone, again (a new mark), this
 * tab has lost its sign-in: it hears so at once from the `storage` event, and
 * the synchronous check before each signed-in request catches what the event
 * has not delivered yet. A page brought back from the back-forward cache has
 * missed its events: when its sign-in changed meanwhile it is loaded afresh,
 * exactly as it would have been without the cache.
 *
 * Where the storage refuses to be read or written, each tab keeps to itself.
 */
import type { SharedSignIn } from './sharedSignIn.types';

type MarkStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface PageEvents {
  addEventListener(type: 'storage', listener: (event: { key: string | null }) => void): void;
  addEventListener(type: 'pageshow', listener: (event: { persisted: boolean }) => void): void;
}

export interface SharedSignInDeps {
  /** The storage every tab shares; undefined where the browser refuses it. */
  store: MarkStore | undefined;
  /** Where the `storage` and `pageshow` events arrive. */
  events?: PageEvents;
  /** Loads the page afresh. */
  reload?: () => void;
  newMark?: () => string;
}

export const SIGN_IN_MARK_KEY = 'velmora:signInMark';

const UNREADABLE = Symbol('unreadable');

const randomMark = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export function createSharedSignIn({
  store,
  events,
  reload = () => undefined,
  newMark = randomMark,
}: SharedSignInDeps): SharedSignIn {
  const listeners: (() => void)[] = [];
  let own: string | undefined;
  /** False once this tab's mark could not be written: its sign-in is then its own alone. */
  let shared = true;

  const storedMark = (): string | null | typeof UNREADABLE => {
    if (!store) return UNREADABLE;
    try {
      return store.getItem(SIGN_IN_MARK_KEY);
    } catch {
      return UNREADABLE;
    }
  };

  const lose = () => {
    own = undefined;
    for (const listener of listeners) {
      try {
        listener();
      } catch {
        // One listener's fault must not keep the others from hearing.
      }
    }
  };

  /** False when this tab held a sign-in whose mark is no longer the stored one. */
  const stillOwn = (): boolean => {
    if (own === undefined || !shared) return true;
    const mark = storedMark();
    return mark === UNREADABLE || mark === own;
  };

  const holds = (): boolean => {
    if (stillOwn()) return true;
    lose();
    return false;
  };

  const claim = () => {
    own = newMark();
    try {
      if (!store) throw new Error('no storage');
      store.setItem(SIGN_IN_MARK_KEY, own);
      shared = true;
    } catch {
      shared = false;
    }
  };

  events?.addEventListener('storage', (event) => {
    // A null key: the whole storage was cleared.
    if (event.key === SIGN_IN_MARK_KEY || event.key === null) holds();
  });
  events?.addEventListener('pageshow', (event) => {
    // Loaded afresh, as if it had not been kept: the stored sign-in and the entry's address decide.
    if (event.persisted && !stillOwn()) reload();
  });

  return {
    claim,
    adopt() {
      const mark = storedMark();
      if (typeof mark === 'string') {
        own = mark;
        shared = true;
      } else {
        // Records kept before marks were written: this start makes the first.
        claim();
      }
    },
    release() {
      const mark = storedMark();
      const ours = !shared || mark === UNREADABLE || mark === null || mark === own;
      if (own !== undefined && mark === own) {
        try {
          store?.removeItem(SIGN_IN_MARK_KEY);
        } catch {
          // Left behind, it names a sign-in no tab holds any more.
        }
      }
      own = undefined;
      return ours;
    },
    holds,
    current: () => own,
    onLost(listener) {
      listeners.push(listener);
    },
  };
}

const pageStorage = (): MarkStore | undefined => {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
};

export const sharedSignIn = createSharedSignIn({
  store: pageStorage(),
  events: typeof window?.addEventListener === 'function' ? window : undefined,
  reload: () => window.location.reload(),
});
