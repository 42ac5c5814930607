import Constants from 'expo-constants';
import { Platform } from 'react-native';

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
 * The library parses the user agent as it loads: it is fetched when the facts
 * are first read (with the first request), not with the first screen.
 */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const Device = await import('expo-device');
  return {
    appVersionName: APP_VERSION_NAME,
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    platform: Platform.OS,
    systemVersion: Device.osVersion ?? '',
    deviceId: browserDeviceId(),
  };
}
