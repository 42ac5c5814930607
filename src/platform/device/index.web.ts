import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { deviceFacts, keptDeviceId } from './facts';
import type { DeviceFacts } from './types';

/** A browser has no device id: one is made on the first run and kept in localStorage. */
export function browserDeviceId(): string {
  return keptDeviceId(() => globalThis.localStorage);
}

// A web build has no installed version name: the version of the app's
// configuration, which the build embeds, stands in.
export const APP_VERSION_NAME = Constants.expoConfig?.version ?? '';

/**
 * Read at once: the library has parsed the user agent as it loaded, with the
 * rest of the app (not as a script of its own that the first request would
 * wait for).
 */
export function readDeviceFacts(): DeviceFacts {
  return deviceFacts({
    appVersionName: APP_VERSION_NAME,
    systemVersion: Device.osVersion ?? '',
    deviceId: browserDeviceId(),
  });
}
