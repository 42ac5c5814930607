import AsyncStorage from '@react-native-async-storage/async-storage';

import { idbKeyStore } from './idbKeyStore';
import type { CredentialVault } from './types';
import { createWebVault } from './webVault';

/**
 * A browser has no credential store: secrets are encrypted with a key kept in
 * IndexedDB. A page outside a secure context has no WebCrypto; there nothing is
 * kept, so the administrator signs in again on the next visit.
 */
const unavailable: CredentialVault = {
  set: () => Promise.reject(new Error('credential storage is not supported here')),
  get: () => Promise.resolve(null),
  remove: () => Promise.resolve(),
};

const webCrypto = globalThis.crypto as Crypto | undefined;

export const credentialVault: CredentialVault =
  webCrypto?.subtle && typeof indexedDB !== 'undefined'
    ? createWebVault({
        subtle: webCrypto.subtle,
        getRandomValues: (bytes) => {
          webCrypto.getRandomValues(bytes);
          return bytes;
        },
        keys: idbKeyStore,
        backing: AsyncStorage,
      })
    : unavailable;
