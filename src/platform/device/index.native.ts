import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { newDeviceId } from './newId';
import type { DeviceFacts } from './types';

const DEVICE_ID_KEY = 'velmora.deviceId';

/**
 * Android has a stable per-app device id. iOS only offers its vendor id
 * asynchronously, so there an id is made once and kept in the keychain, which
 * also outlives a reinstall.
 */
function deviceId(): string {
  if (Platform.OS === 'android') {
    try {
      const androidId: unknown = Application.getAndroidId();
      if (typeof androidId === 'string' && androidId) return androidId;
    } catch {
      // fall through to a kept id
    }
  }
  try {
    const kept = SecureStore.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = newDeviceId();
    SecureStore.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return newDeviceId();
  }
}

export const APP_VERSION_NAME = Application.nativeApplicationVersion ?? '';

/** Read at once. */
export function readDeviceFacts(): DeviceFacts {
  return {
    appVersionName: APP_VERSION_NAME,
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    platform: Platform.OS,
    systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    deviceId: deviceId(),
  };
}
