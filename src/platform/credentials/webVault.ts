/**
 * Secrets encrypted with AES-GCM under a key that cannot be exported: the key
 * lives in the key store (IndexedDB in a browser), the ciphertext in ordinary
 * key-value storage. Whoever reads that storage sees no secret in the clear.
 * Every dependency is given, so tests run the real encryption with Node's
 * WebCrypto and an in-memory key store.
 */
import type { CredentialVault } from './types';

export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

export interface CipherBacking {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface WebVaultDeps {
  subtle: SubtleCrypto;
  getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  keys: KeyStore;
  backing: CipherBacking;
}

const PREFIX = 'vault:';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

export function createWebVault(deps: WebVaultDeps): CredentialVault {
  let key: Promise<CryptoKey> | undefined;

  const theKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const kept = await deps.keys.load();
      if (kept) return kept;
      const made = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await deps.keys.save(made);
      return made;
    })();
    // A failed attempt is not remembered, so the next call tries again.
    key.catch(() => (key = undefined));
    return key;
  };

  return {
    async set(name, secret) {
      const iv = deps.getRandomValues(new Uint8Array(IV_BYTES));
      // The name is bound into the tag, so a ciphertext cannot be moved to another name.
      const sealed = await deps.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(name) },
        await theKey(),
        utf8(secret),
      );
      await deps.backing.setItem(
        PREFIX + name,
        `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`,
      );
    },

    async get(name) {
      const stored = await deps.backing.getItem(PREFIX + name);
      if (!stored) return null;
      const [iv, data] = stored.split('.');
      if (!iv || !data) return null;
      try {
        const opened = await deps.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: utf8(name) },
          await theKey(),
          fromBase64(data),
        );
        return new TextDecoder().decode(opened);
      } catch {
        // A lost key or a tampered text: the secret is gone, not an error.
        return null;
      }
    },

    remove: (name) => deps.backing.removeItem(PREFIX + name),
  };
}
