/**
 * The app's one local store, with the sign-in token kept in the credential
 * vault. Apart from the other app-wide objects, so that the web build's first
 * script can read the stored sign-in before the rest of the app has come; the
 * app then finds the records already read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialVault } from '../platform/credentials';
import { LOGIN_STATE_KEY } from './signInState';
import { LocalStore } from './storage';

export const storage = new LocalStore({
  backing: AsyncStorage,
  vault: credentialVault,
  secretFields: { [LOGIN_STATE_KEY]: ['token'] },
});
