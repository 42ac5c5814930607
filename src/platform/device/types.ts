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
