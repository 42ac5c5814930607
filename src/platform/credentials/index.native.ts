import * as SecureStore from 'expo-secure-store';

import type { CredentialVault } from './types';

/** On phones the platform's keychain / keystore holds the secrets. */
export const credentialVault = {
  set: (name, secret) => SecureStore.setItemAsync(name, secret),
  get: (name) => SecureStore.getItemAsync(name),
  remove: (name) => SecureStore.deleteItemAsync(name),
} satisfies CredentialVault;
