/**
 * The local store: records under text keys, kept in the platform's
 * asynchronous key-value storage, served from memory once read or saved.
 * Records never expire; the oldest is dropped when a new key would exceed the
 * capacity; reading a missing key fails. Fields named as secrets (the sign-in
 * token) are kept in the credential vault and never written to the storage.
 */
import type { CredentialVault } from '../platform/credentials/types';

export interface KeyValueBacking {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export interface LocalStoreOptions {
  backing: KeyValueBacking;
  vault: CredentialVault;
  /** Record fields kept in the vault, by record key. */
  secretFields?: Readonly<Record<string, readonly string[]>>;
  capacity?: number;
  /** Prefix of the storage keys, so the store's records do not mix with others. */
  prefix?: string;
}

/** The storage keys' prefix, unless a store is given another. */
export const STORE_PREFIX = 'velmora:';

export class NotFoundError extends Error {
  constructor(key: string) {
    super(`No stored record under "${key}"`);
    this.name = 'NotFoundError';
  }
}

/** What the storage holds for one record: the fields, less the secrets, which the vault has. */
interface Stored {
  data: Record<string, unknown>;
  sealed?: string[];
}

type Cached = { data: Record<string, unknown> } | 'missing';

const copy = (data: Record<string, unknown>): Record<string, unknown> =>
  JSON.parse(JSON.stringify(data)) as Record<string, unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class LocalStore {
  private readonly backing: KeyValueBacking;
  private readonly vault: CredentialVault;
  private readonly secretFields: Readonly<Record<string, readonly string[]>>;
  private readonly capacity: number;
  private readonly prefix: string;
  private readonly cache = new Map<string, Cached>();
  /** The store's keys in order of their last save, oldest first; read lazily. */
  private keys: Set<string> | undefined;
  /** Writes run one after another, in the order they were asked for. */
  private writes: Promise<void> = Promise.resolve();

  constructor(options: LocalStoreOptions) {
    this.backing = options.backing;
    this.vault = options.vault;
    this.secretFields = options.secretFields ?? {};
    this.capacity = options.capacity ?? 1000;
    this.prefix = options.prefix ?? STORE_PREFIX;
  }

  private vaultName(key: string, field: string): string {
    return `velmora.${key}.${field}`.replace(/[^A-Za-z0-9._-]/g, '_');
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }

  private async knownKeys(): Promise<Set<string>> {
    if (!this.keys) {
      const all = await this.backing.getAllKeys();
      this.keys = new Set(
        all.filter((k) => k.startsWith(this.prefix)).map((k) => k.slice(this.prefix.length)),
      );
    }
    return this.keys;
  }

  /**
   * Saves the record under the key, replacing any earlier one. It is served
   * from memory at once; the write happens in the background and a failed
   * write is not reported (the record is then missing at the next start).
   */
  save(key: string, data: object): Promise<void> {
    let record: Record<string, unknown>;
    try {
      record = copy(data as Record<string, unknown>);
    } catch {
      return Promise.resolve();
    }
    this.cache.set(key, { data: copy(record) });
    const secrets = (this.secretFields[key] ?? []).filter((f) => f in record);
    return this.enqueue(async () => {
      const keys = await this.knownKeys();
      keys.delete(key);
      while (keys.size >= this.capacity) {
        const oldest = keys.values().next().value as string;
        this.cache.set(oldest, 'missing');
        await this.removeNow(oldest);
      }
      const stored: Stored = { data: { ...record } };
      for (const field of secrets) {
        await this.vault.set(this.vaultName(key, field), String(record[field]));
        delete stored.data[field];
      }
      if (secrets.length > 0) stored.sealed = secrets;
      await this.backing.setItem(this.prefix + key, JSON.stringify(stored));
      keys.add(key);
    }).catch(() => undefined);
  }

  /** The record under the key; fails with NotFoundError when there is none. */
  async load(key: string): Promise<Record<string, unknown>> {
    const cached = this.cache.get(key);
    if (cached === 'missing') throw new NotFoundError(key);
    if (cached) return copy(cached.data);
    await this.writes;
    const data = await this.read(key);
    this.cache.set(key, data ? { data } : 'missing');
    if (!data) throw new NotFoundError(key);
    return copy(data);
  }

  /** The records under all the keys, in order; fails as a whole when any is missing. */
  getBatchData(keys: readonly string[]): Promise<Record<string, unknown>[]> {
    return Promise.all(keys.map((k) => this.load(k)));
  }

  /** Resolves when every write asked for so far has run (or failed). */
  settled(): Promise<void> {
    return this.writes;
  }

  remove(key: string): Promise<void> {
    this.cache.set(key, 'missing');
    return this.enqueue(() => this.removeNow(key)).catch(() => undefined);
  }

  private async removeNow(key: string): Promise<void> {
    this.keys?.delete(key);
    await this.backing.removeItem(this.prefix + key);
    for (const field of this.secretFields[key] ?? []) {
      await this.vault.remove(this.vaultName(key, field));
    }
  }

  /** Reads a record from the storage and the vault; undefined when missing or unreadable. */
  private async read(key: string): Promise<Record<string, unknown> | undefined> {
    const text = await this.backing.getItem(this.prefix + key);
    if (text === null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isRecord(stored) || !isRecord(stored.data)) return undefined;
    const data = { ...stored.data };
    const sealed = Array.isArray(stored.sealed) ? stored.sealed : [];
    for (const field of sealed) {
      if (typeof field !== 'string') return undefined;
      const secret = await this.vault.get(this.vaultName(key, field));
      // A record whose secret is gone is incomplete: it counts as missing.
      if (typeof secret !== 'string') return undefined;
      data[field] = secret;
    }
    return data;
  }
}
