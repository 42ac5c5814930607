import { Platform } from 'react-native';

import appPackage from '../../../package.json';
import { newDeviceId } from './newId';
import type { DeviceFacts } from './types';

const DEVICE_ID_KEY = 'velmora.deviceId';

/** A browser has no device id: one is made on the first run and kept in localStorage. */
function deviceId(): string {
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

type DeviceModule = typeof import('expo-device');

export function readDeviceFacts(): DeviceFacts {
  // Required here, not imported: the library parses the user agent as it loads,
  // which the first screen need not wait for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = require('expo-device') as DeviceModule;
  return {
    // A web build has no installed version name; the app's own version stands in.
    appVersionName: appPackage.version,
    brand: Device.brand ?? Device.manufacturer ?? '',
    model: Device.modelName ?? '',
    platform: Platform.OS,
    systemVersion: Device.osVersion ?? '',
    deviceId: deviceId(),
  };
}
