/**
 * Keeps one non-extractable CryptoKey in IndexedDB. The browser stores the key
 * object itself; script can use it but never read its bytes.
 */
import type { KeyStore } from './webVault';

const DB_NAME = 'velmora-vault';
const STORE = 'keys';
const KEY_ID = 'credentials';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = act(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(request.result);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );
}

export const idbKeyStore: KeyStore = {
  load: () => run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID)),
  save: (key) => run('readwrite', (s) => s.put(key, KEY_ID)).then(() => undefined),
};
