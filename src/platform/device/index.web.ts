import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { keepDeviceFacts } from './keptFacts';
import { newDeviceId } from './newId';
import type { DeviceFacts } from './types';

const DEVICE_ID_KEY = 'velmora.deviceId';

/** A browser has no device id: one is made on the first run and kept in localStorage. */
export function browserDeviceId(): string {
  try {
    const kept = globalThis.localStorage?.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = newDeviceId();
    globalThis.localStorage?.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return newDeviceId();
  }
}

// A web build has no installed version name: the version of the app's
// configuration, which the build embeds, stands in.
export const APP_VERSION_NAME = Constants.expoConfig?.version ?? '';

/**
 * Read at once: the library has parsed the user agent as it loaded, with the
 * rest of the app (not as a script of its own that the first request would
 * wait for). They are kept for the next run's first requests.
 */
export function readDeviceFacts(): DeviceFacts {
  const facts = {
    appVersionName: APP_VERSION_NAME,
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    platform: Platform.OS,
    systemVersion: Device.osVersion ?? '',
    deviceId: browserDeviceId(),
  };
  keepDeviceFacts(facts);
  return facts;
}
