/**
 * What the phone remembers of its push registration between runs: the bound account (a
 * mobile number) and the device token last registered for it, in the local store. Never the
 * access token: the stored sign-in keeps that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface RegistrationRecord {
  account: string;
  /** Null until the service has taken a token for this binding. */
  deviceToken: string | null;
}

export interface RegistrationMemory {
  get(): Promise<RegistrationRecord | null>;
  set(record: RegistrationRecord | null): Promise<void>;
}

const KEY = 'velmora:pushRegistration';

export function readRegistration(text: string | null): RegistrationRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { account, deviceToken } = value as Record<string, unknown>;
    if (typeof account !== 'string' || account === '') return null;
    return { account, deviceToken: typeof deviceToken === 'string' ? deviceToken : null };
  } catch {
    return null;
  }
}

/** The record in the app's key-value store; a store that fails reads as nothing kept. */
export const storedRegistration: RegistrationMemory = {
  get: () => AsyncStorage.getItem(KEY).then(readRegistration, () => null),
  set: (record) =>
    (record
      ? AsyncStorage.setItem(KEY, JSON.stringify(record))
      : AsyncStorage.removeItem(KEY)
    ).catch(() => undefined),
};
