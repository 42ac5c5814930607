/**
 * The navigation state of each browser history entry, kept in session storage
 * so that a reload (or back and forward after one) shows the same screens with
 * the same records. Records in route parameters are written as their fields and
 * rebuilt as records; the sign-in token, which a page address may carry, is
 * written as a mark and filled in again from the sign-in of the moment, so it
 * never lands in the storage. Once the sign-in ends, the entries keep only
 * their routes' names: nothing of the account stays in the tab.
 */
import { User, UserMapping } from '../../service/records';
import type { StateLike } from './addresses';

const RECORDS = { UserMapping, User } as const;
type RecordName = keyof typeof RECORDS;

const TOKEN_MARK = '\u2060session-token\u2060';
const PREFIX = 'navigation:';
const INDEX_KEY = `${PREFIX}entries`;
/** Entries kept; the oldest go first. */
const CAPACITY = 50;

interface TaggedRecord {
  $record: RecordName;
  fields: Record<string, unknown>;
}

const isTagged = (value: unknown): value is TaggedRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as TaggedRecord).$record === 'string' &&
  (value as TaggedRecord).$record in RECORDS;

function rebuild({ $record, fields }: TaggedRecord): object {
  const record = new RECORDS[$record]() as unknown as Record<string, unknown>;
  // Only the record's own fields, each only with a value of its type.
  for (const key of Object.keys(record)) {
    if (typeof fields[key] === typeof record[key]) record[key] = fields[key];
  }
  return record;
}

const recordName = (value: unknown): RecordName | undefined =>
  (Object.keys(RECORDS) as RecordName[]).find((name) => value instanceof RECORDS[name]);

/** The state as text, records tagged, the token replaced by its mark. */
export function freeze(state: StateLike, token: string): string {
  return JSON.stringify(state, (_key, value: unknown) => {
    const name = recordName(value);
    if (name) return { $record: name, fields: { ...(value as object) } };
    if (typeof value === 'string' && token !== '') return value.split(token).join(TOKEN_MARK);
    return value;
  });
}

/** The state back from `freeze`, with `token` in place of its mark; undefined for bad text. */
export function thaw(text: string, token: string): StateLike | undefined {
  try {
    const state = JSON.parse(text, (_key, value: unknown) => {
      if (isTagged(value)) return rebuild(value);
      if (typeof value === 'string') return value.split(TOKEN_MARK).join(token);
      return value;
    }) as unknown;
    const routes = (state as StateLike | null)?.routes;
    return Array.isArray(routes) ? (state as StateLike) : undefined;
  } catch {
    return undefined;
  }
}

export interface SavedEntry {
  path: string;
  state: string;
  /** The mark of the sign-in the entry was made under (`sharedSignIn.current()`). */
  signIn?: string;
}

type Backing = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const backing = (): Backing | undefined => {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
};

function readIndex(store: Backing): string[] {
  try {
    const ids = JSON.parse(store.getItem(INDEX_KEY) ?? '[]') as unknown;
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Keeps the entry of one history id (storage refused or full: nothing kept, nothing thrown). */
export function saveEntry(id: string, entry: SavedEntry, store = backing()): void {
  if (!store) return;
  try {
    const ids = readIndex(store).filter((known) => known !== id);
    ids.push(id);
    for (const dropped of ids.splice(0, Math.max(0, ids.length - CAPACITY)))
      store.removeItem(PREFIX + dropped);
    store.setItem(PREFIX + id, JSON.stringify(entry));
    store.setItem(INDEX_KEY, JSON.stringify(ids));
  } catch {
    // A full or disabled storage only costs the restore on reload.
  }
}

export function loadEntry(id: string, store = backing()): SavedEntry | undefined {
  try {
    const entry = JSON.parse(store?.getItem(PREFIX + id) ?? 'null') as Partial<SavedEntry> | null;
    if (typeof entry?.path === 'string' && typeof entry.state === 'string') {
      const signIn = typeof entry.signIn === 'string' ? entry.signIn : undefined;
      return { path: entry.path, state: entry.state, signIn };
    }
  } catch {
    // Unreadable: as if nothing was kept.
  }
  return undefined;
}

/** The state with each route's name alone, and which route of each level is in front. */
export function routeNames(state: StateLike): StateLike {
  const routes = Array.isArray(state.routes) ? state.routes : [];
  return {
    index: state.index,
    routes: routes.map((route) =>
      route.state ? { name: route.name, state: routeNames(route.state) } : { name: route.name },
    ),
  };
}

/**
 * What an entry may keep while signed out: the names of its routes, without
 * their parameters (records, ids, page addresses) or its address, which
 * carries ids too. Such an entry is never restored (no address is empty);
 * it still tells which sign-in it was made under.
 */
export function withoutDetails(state: StateLike, signIn: string | undefined): SavedEntry {
  return { path: '', state: JSON.stringify(routeNames(state)), signIn };
}

/** An entry's frozen state as its route names; undefined for text that is no state. */
function namesOf(text: string): StateLike | undefined {
  try {
    const state = JSON.parse(text) as StateLike | null;
    return Array.isArray(state?.routes) ? routeNames(state) : undefined;
  } catch {
    return undefined;
  }
}

/** Strips every kept entry down to its route names (the sign-in has ended). */
export function forgetEntryDetails(store = backing()): void {
  if (!store) return;
  for (const id of readIndex(store)) {
    const entry = loadEntry(id, store);
    const names = entry && namesOf(entry.state);
    try {
      // An entry that cannot be read goes: none may keep what it held.
      if (entry && names)
        store.setItem(PREFIX + id, JSON.stringify(withoutDetails(names, entry.signIn)));
      else store.removeItem(PREFIX + id);
    } catch {
      // A storage that refuses to be written keeps nothing new either.
    }
  }
}
