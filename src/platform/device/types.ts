/** Facts about the installed app and the device, read once at start-up. */
export interface DeviceFacts {
  /** The installed app's version name, such as "1.4.2". */
  appVersionName: string;
  brand: string;
  model: string;
  /** The operating system's name as the UI platform reports it ("ios", "android", "web"). */
  platform: string;
  systemVersion: string;
  /** A unique id of this device (of this browser, on web), stable across runs. */
  deviceId: string;
}

/**
 * Facts that take reading (on web the user agent's parser is fetched for it),
 * with the installed version, which is known at once.
 */
export interface DeviceFactsReader {
  appVersionName: string;
  read: () => Promise<DeviceFacts>;
}
