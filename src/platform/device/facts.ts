import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { newDeviceId } from './newId';
import type { DeviceFacts } from './types';

const DEVICE_ID_KEY = 'velmora.deviceId';

interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The device id kept in the store, made and kept on the first run. A store
 * that cannot be reached (or is missing) gives a new id each time.
 */
export function keptDeviceId(store: () => KeyStore | undefined): string {
  try {
    const kept = store()?.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = newDeviceId();
    store()?.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return newDeviceId();
  }
}

/** The facts the device library knows alike on every platform, with those each finds its own way. */
export function deviceFacts(
  own: Pick<DeviceFacts, 'appVersionName' | 'systemVersion' | 'deviceId'>,
): DeviceFacts {
  return {
    appVersionName: own.appVersionName,
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    platform: Platform.OS,
    systemVersion: own.systemVersion,
    deviceId: own.deviceId,
  };
}
