import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { deviceFacts, keptDeviceId } from './facts';
import type { DeviceFacts } from './types';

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
  return keptDeviceId(() => SecureStore);
}

export const APP_VERSION_NAME = Application.nativeApplicationVersion ?? '';

/** Read at once. */
export function readDeviceFacts(): DeviceFacts {
  return deviceFacts({
    appVersionName: APP_VERSION_NAME,
    systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    deviceId: deviceId(),
  });
}
