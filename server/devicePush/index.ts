/** The push service beside the back-end: device registrations and delivery to phones. */
import type { Db } from '../db';
import { createApnsSender } from './apns';
import { DEFAULT_DELIVERY, DevicePush, type DeliveryOptions } from './delivery';
import { DeviceRegistry } from './devices';
import { createFcmSender } from './fcm';
import { createJPushSender } from './jpush';
import type { PushSettings } from './settings';

export { DevicePush } from './delivery';
export type { DeviceRegistry } from './devices';
export { devicePushRoutes } from './routes';
export { describePush, readPushSettings, type PushSettings } from './settings';

export interface DevicePushOptions extends Partial<Omit<DeliveryOptions, 'log'>> {
  settings: PushSettings;
}

export function createDevicePush(
  db: Db,
  now: () => number,
  log: (line: string) => void,
  options: DevicePushOptions = { settings: {} },
): DevicePush {
  const delivery: DeliveryOptions = { ...DEFAULT_DELIVERY, ...options, log };
  const { fcm, apns, jpush } = options.settings;
  return new DevicePush(
    new DeviceRegistry(db, now),
    {
      ...(fcm ? { fcm: createFcmSender(fcm, delivery.timeoutMs) } : {}),
      ...(apns ? { apns: createApnsSender(apns, now) } : {}),
      ...(jpush ? { jpush: createJPushSender(jpush) } : {}),
    },
    delivery,
  );
}
